import type { Canvas2D, Surface } from './canvas-surfaces.ts';
import { HaloSprites, paintHalos } from './halo-canvas-paint.ts';
import { HaloTimeline, type HaloFrame } from './halo-timeline.ts';
import { MotionClock } from './motion-clock.ts';
import type { HaloSpec, MotionScene, RailSpec } from './motion-scene.ts';
import { paintRails } from './rail-canvas-paint.ts';
import { RailTimeline, type RailFrame } from './rail-timeline.ts';
import { Timelines } from './timelines.ts';

/** Asks for one call before the next frame; the result cancels it. */
export type FrameRequest = (callback: () => void) => () => void;

export interface MotionCanvasRendererOptions {
  context: Canvas2D;
  requestFrame: FrameRequest;
  makeSurface: (width: number, height: number) => Surface;
  /** Milliseconds of a monotonic clock. */
  now: () => number;
}

/**
 * The moving parts' frame interval. A dot crosses its rail in four seconds, about 1.3 px a frame
 * at this pace; each frame costs the painter a canvas commit and the display a composition
 * whatever is drawn, so the display's full refresh would double the cost for no visible gain.
 */
export const MOTION_FRAME_MS = 1000 / 30;
/** A display refresh that comes this much early still counts as the next frame's. */
const FRAME_SLACK_MS = 4;

/** What a change of it makes the drawn halos out of date. */
function spriteKey(scene: MotionScene): string {
  return `${scene.side}|${scene.pixelRatio}|${JSON.stringify(scene.palette)}`;
}

/**
 * Keeps a canvas showing the diagram's moving parts: a frame at each display refresh while
 * anything moves, none while the page is hidden, under reduced motion, or once nothing is left
 * that moves.
 */
export class MotionCanvasRenderer {
  private scene: MotionScene | undefined;
  private readonly rails = new Timelines<RailSpec, RailFrame>((spec, now) => new RailTimeline(spec, now));
  private readonly halos = new Timelines<HaloSpec, HaloFrame>((spec, now) => new HaloTimeline(spec, now));
  private readonly clock: MotionClock;
  private readonly sprites: HaloSprites;
  private cancelFrame: (() => void) | undefined;
  private paintedAt = -Infinity;

  constructor(private readonly options: MotionCanvasRendererOptions) {
    this.clock = new MotionClock(options.now);
    this.sprites = new HaloSprites(options.makeSurface);
  }

  show(scene: MotionScene): void {
    const previous = this.scene;
    this.scene = scene;
    const now = this.clock.now();
    if (previous?.still !== scene.still) {
      this.rails.restart(scene.rails, now);
      this.halos.restart(scene.halos, now);
    } else {
      this.rails.update(scene.rails, now);
      this.halos.update(scene.halos, now);
    }
    if (!previous || spriteKey(previous) !== spriteKey(scene)) this.sprites.clear();
    const { canvas } = this.options.context;
    const pixels = Math.max(1, Math.round((scene.side + 2 * scene.margin) * scene.pixelRatio));
    if (canvas.width !== pixels || canvas.height !== pixels) {
      canvas.width = pixels;
      canvas.height = pixels;
    }
    this.paint();
  }

  setPaused(paused: boolean): void {
    if (paused === this.clock.paused) return;
    if (paused) {
      this.clock.pause();
      this.cancelFrame?.();
      this.cancelFrame = undefined;
    } else {
      this.clock.resume();
      this.paint();
    }
  }

  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.scene = undefined;
  }

  private paint(): void {
    const { scene } = this;
    if (!scene) return;
    const { context } = this.options;
    const now = this.clock.now();
    this.paintedAt = this.options.now();
    const { pixelRatio: ratio, margin, side } = scene;
    context.setTransform(ratio, 0, 0, ratio, margin * ratio, margin * ratio);
    context.clearRect(-margin, -margin, side + 2 * margin, side + 2 * margin);
    paintRails(context, scene, this.rails.frames(now, scene.still));
    paintHalos(context, this.sprites, scene, this.halos.frames(now, scene.still));
    const moving = !this.rails.atRest(now) || !this.halos.atRest(now);
    if (moving && !scene.still && !this.clock.paused) this.schedule();
  }

  private schedule(): void {
    if (this.cancelFrame) return;
    this.cancelFrame = this.options.requestFrame(() => {
      this.cancelFrame = undefined;
      if (this.options.now() - this.paintedAt < MOTION_FRAME_MS - FRAME_SLACK_MS) this.schedule();
      else this.paint();
    });
  }
}
