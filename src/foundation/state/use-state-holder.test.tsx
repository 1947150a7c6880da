// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { act, StrictMode, Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { StateHolder } from './state-holder.ts';
import { useHolderSelector, useProvidedHolder } from './use-state-holder.ts';
import { valueEquals } from './equality.ts';

class Counter extends StateHolder<number> {
  increment(): void {
    this.emit(this.state + 1);
  }
}

/**
 * Builds a screen around `useProvidedHolder`. `created` collects each holder the factory makes,
 * and `shown` is reassigned on every render, so it names the holder of the latest one.
 */
function harness() {
  const created: Counter[] = [];
  let shown: Counter | undefined;
  let rerender: () => void = () => undefined;
  function Screen() {
    const [, setTick] = useState(0);
    rerender = () => setTick((tick) => tick + 1);
    shown = useProvidedHolder(() => {
      const counter = new Counter(0);
      created.push(counter);
      return counter;
    });
    return null;
  }
  // Both functions read the outer variables when called, since each render assigns them anew; the
  // inner `rerender` is that variable, not this property.
  return { created, Screen, shown: () => shown!, rerender: () => act(() => rerender()) };
}

describe('a provided state holder', () => {
  it('is created once for the screen however often it renders, and closed when the screen goes away', () => {
    const { created, Screen, shown, rerender } = harness();
    const view = render(<Screen />);
    rerender();
    rerender();
    expect(created).toHaveLength(1);
    expect(shown()).toBe(created[0]);
    expect(shown().isClosed).toBe(false);

    view.unmount();
    // `close` sets its flag before anything asynchronous, so the check can follow the unmount
    // directly.
    expect(created[0]!.isClosed).toBe(true);
  });

  it('is live again after the development checks unmount and mount the screen once more', () => {
    const { created, Screen, shown } = harness();
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // The checks run the effect's cleanup, which closes the first holder; the effect then finds it
    // closed and renders again, which makes the live one seen here.
    expect(shown().isClosed).toBe(false);
    expect(() => shown().increment()).not.toThrow();

    view.unmount();
    // Includes the holder the checks closed as well as its replacement.
    expect(created.every((holder) => holder.isClosed)).toBe(true);
  });
});

describe("a provided holder's start", () => {
  it('runs once for the holder on the screen, never for one made by a render that was abandoned', async () => {
    const created: Counter[] = [];
    const started: Counter[] = [];
    let release: () => void = () => undefined;
    const ready = new Promise<void>((resolve) => (release = resolve));
    // Turned true by the promise the render throws, before React is told to try again, so the
    // retry gets through.
    let waited = false;
    function Screen() {
      const holder = useProvidedHolder(
        () => {
          const counter = new Counter(0);
          created.push(counter);
          return counter;
        },
        (counter) => void started.push(counter),
      );
      // The first render suspends: React throws it away, holder and all, and renders anew later.
      if (!waited) throw ready.then(() => void (waited = true));
      return <span data-testid="count">{holder.state}</span>;
    }
    const view = render(
      <Suspense fallback={null}>
        <Screen />
      </Suspense>,
    );
    expect(started).toEqual([]);
    await act(async () => release());
    await view.findByTestId('count');
    // The suspended render's ref is thrown away with its holder, so the retry makes another. The
    // exact number is left to React.
    expect(created.length).toBeGreaterThan(1);
    expect(started).toEqual([created.at(-1)]);
    view.rerender(
      <Suspense fallback={null}>
        <Screen />
      </Suspense>,
    );
    // The effect depends on the holder alone, so a new `start` function from another render does
    // not run it again.
    expect(started).toHaveLength(1);
  });
});

class Clock extends StateHolder<{ seconds: number; online: boolean }> {
  tick(): void {
    this.emit({ ...this.state, seconds: this.state.seconds + 1 });
  }
  goOffline(): void {
    this.emit({ ...this.state, online: false });
  }
}

describe('a selected part of a holder\'s state', () => {
  it('re-renders its component only when that part changes, with the part\'s latest value', () => {
    const clock = new Clock({ seconds: 0, online: true });
    const renders = { online: 0, seconds: 0 };
    function Seconds() {
      renders.seconds += 1;
      return <span data-testid="seconds">{useHolderSelector(clock, (state) => state.seconds)}</span>;
    }
    function Line() {
      renders.online += 1;
      const online = useHolderSelector(clock, (state) => state.online);
      return (
        <p data-online={online}>
          <Seconds />
        </p>
      );
    }
    const view = render(<Line />);
    act(() => {
      clock.tick();
      clock.tick();
    });
    expect(view.getByTestId('seconds').textContent).toBe('2');
    // Both ticks fall in one `act` and are rendered together: `Seconds` renders on mount and once
    // more with 2, while `Line` renders on mount alone, as `online` stayed true.
    expect(renders).toEqual({ online: 1, seconds: 2 });

    act(() => clock.goOffline());
    expect(view.container.querySelector('p')!.dataset.online).toBe('false');
    expect(renders.online).toBe(2);
  });

  it('built anew from each state, re-renders only when it differs by value, and keeps the part it had while equal', () => {
    const clock = new Clock({ seconds: 0, online: true });
    const parts: { online: boolean }[] = [];
    function Badge() {
      // The selector returns a new object for each state, so the default `Object.is` would see a
      // change on each tick.
      const part = useHolderSelector(clock, (state) => ({ online: state.online }), valueEquals);
      parts.push(part);
      return <span data-testid="badge">{part.online ? 'online' : 'offline'}</span>;
    }
    const view = render(<Badge />);
    act(() => {
      clock.tick();
      clock.tick();
    });
    // `parts` gains an entry per render; seconds went from 0 to 2, yet the part with `online` true
    // stayed equal, so the mount's entry is the sole one.
    expect(parts).toHaveLength(1);

    act(() => clock.goOffline());
    expect(view.getByTestId('badge').textContent).toBe('offline');
    act(() => clock.tick());
    expect(parts).toHaveLength(2);
    expect(parts[1]).toEqual({ online: false });
  });
});
