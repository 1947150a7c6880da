import { platform } from '#/platform/platform.ts';
import { declareValueState } from '#/foundation/state/declared-state.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';

/** The countdown's tick source: counts ticks - 1 down to 0, one a second, then stops. */
export class Ticker {
  /** Calls `onTick` with each value; the returned function stops the count. */
  tick(ticks: number, onTick: (left: number) => void): () => void {
    const clock = platform().clock;
    let left = ticks;
    const timer = clock.setInterval(() => {
      left -= 1;
      if (left <= 0) clock.clear(timer);
      onTick(left);
    }, 1000);
    return () => clock.clear(timer);
  }
}

type CountdownKind = 'CountdownInitial' | 'CountdownRunInProgress' | 'CountdownRunReset';

/** Whole seconds, never negative; equal by kind and duration. */
export abstract class CountdownState extends declareValueState({ duration: 0 }) {
  abstract get kind(): CountdownKind;

  /** "HH:mm:ss" with the whole hours: a day or more reads 24 hours and up, never wraps. */
  get durationAsTimeString(): string {
    const two = (value: number) => String(value).padStart(2, '0');
    return `${two(Math.floor(this.duration / 3600))}:${two(Math.floor(this.duration / 60) % 60)}:${two(this.duration % 60)}`;
  }

  toString(): string {
    return `${this.kind} { duration: ${this.duration} }`;
  }
}

export class CountdownInitial extends CountdownState {
  get kind(): CountdownKind {
    return 'CountdownInitial';
  }
}

export class CountdownRunInProgress extends CountdownState {
  get kind(): CountdownKind {
    return 'CountdownRunInProgress';
  }
}

/** The count was stopped: always 0 s. */
export class CountdownRunReset extends CountdownState {
  get kind(): CountdownKind {
    return 'CountdownRunReset';
  }
}

/**
 * The time left of a plug's countdown, counted locally once the cloud has accepted it. At most
 * one tick stream feeds it: each start, resume and reset stops the previous one.
 */
export class CountdownBloc extends StateHolder<CountdownState> {
  private stopTicking: (() => void) | undefined;

  constructor(
    seconds: number,
    private readonly ticker = new Ticker(),
  ) {
    super(seconds >= 1 ? new CountdownRunInProgress({ duration: seconds }) : new CountdownInitial());
    this.own(() => this.cancel());
    // A count already running when the tab opens goes on from where the plug's end time puts it.
    if (seconds >= 1) this.listen(seconds);
  }

  /** Starts counting from the picked duration; nothing to count does nothing. */
  start(): void {
    const duration = this.state.duration;
    if (duration <= 0) return;
    this.emit(new CountdownRunInProgress({ duration }));
    this.listen(duration);
  }

  durationChanged(seconds: number): void {
    this.emit(new CountdownInitial({ duration: Math.max(0, Math.trunc(seconds)) }));
  }

  reset(): void {
    this.cancel();
    this.emit(new CountdownRunReset());
    this.emit(new CountdownInitial());
  }

  private ticked(left: number): void {
    this.emit(left < 1 ? new CountdownInitial() : new CountdownRunInProgress({ duration: left }));
  }

  private listen(duration: number): void {
    this.cancel();
    this.stopTicking = this.ticker.tick(duration, (left) => this.ticked(left));
  }

  private cancel(): void {
    this.stopTicking?.();
    this.stopTicking = undefined;
  }
}
