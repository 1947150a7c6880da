/*
 * Drives a MotionCanvasRenderer by hand and checks its bitmap size, its pace, pausing, and when it
 * asks for frames. `fakeContext` tallies what is painted; `harness` supplies a settable time and
 * holds the one frame callback the renderer has asked for. `run` moves the time in refresh steps
 * and fires that callback, while `wait` moves the time alone. A test hands over a scene with
 * `show`, lets time pass, then reads the tallies or `asksForFrame`.
 */
import { describe, expect, it } from 'vitest';
import type { Canvas2D, Surface } from './canvas-surfaces.ts';
import { MOTION_FRAME_MS, MotionCanvasRenderer } from './motion-canvas-renderer.ts';
import type { HaloSpec, MotionScene, RailSpec } from './motion-scene.ts';

const DEG = Math.PI / 180;

/** A 2D context that only remembers where solid dots (radius 5) and pictures were drawn. */
function fakeContext() {
  const canvas = { width: 0, height: 0 };
  const dots: { x: number; y: number }[] = [];
  let pictures = 0;
  let clears = 0;
  const context = new Proxy(
    {},
    {
      get(_target, name) {
        if (name === 'canvas') return canvas;
        if (name === 'getTransform') return () => ({ a: 1, d: 1, e: 0, f: 0 });
        if (name === 'createLinearGradient' || name === 'createRadialGradient') return () => ({ addColorStop: () => undefined });
        if (name === 'getContext') return () => context;
        if (name === 'arc') return (x: number, y: number, radius: number) => radius === 5 && dots.push({ x, y });
        if (name === 'drawImage') return () => (pictures += 1);
        // The renderer's `paint` clears the canvas once, which lets this count stand for painted
        // frames.
        if (name === 'clearRect') return () => (clears += 1);
        return () => undefined;
      },
      // Property writes are swallowed; a trap that did not return true would make each assignment
      // throw in a module.
      set: () => true,
    },
  ) as unknown as Canvas2D;
  return { context, canvas, dots, pictures: () => pictures, frames: () => clears };
}

function harness(refreshMs = 16) {
  let time = 0;
  let queued: (() => void) | undefined;
  const fake = fakeContext();
  const renderer = new MotionCanvasRenderer({
    context: fake.context,
    requestFrame: (callback) => {
      queued = callback;
      return () => (queued = undefined);
    },
    makeSurface: () => fake.context as unknown as Surface,
    now: () => time,
  });
  return {
    ...fake,
    renderer,
    /** Lets `ms` pass, with a display refresh every `refreshMs` that runs the frame asked for. */
    run(ms: number) {
      for (const end = time + ms; time < end; ) {
        time = Math.min(end, time + refreshMs);
        // The slot is emptied before the callback runs, because the callback may ask for the next
        // frame; clearing it afterwards would lose that request.
        const frame = queued;
        queued = undefined;
        frame?.();
      }
    },
    wait(ms: number) {
      time += ms;
    },
    get asksForFrame() {
      return queued !== undefined;
    },
  };
}

const rail = (isActive: boolean): RailSpec => ({
  id: 'solar-home',
  motionKey: 'inner',
  isActive,
  shape: { kind: 'inner', radius: 0.75, angle: 270 * DEG },
  range: [0, 1],
  from: '#F8DD6C',
  to: 'var(--orv-pf-primary)',
});
const halo = (enabled: boolean): HaloSpec => ({ id: '0', x: 200, y: 200, radius: 40, blur: 5, color: '#4FBBA9', enabled });
const scene = (fields: Partial<MotionScene>): MotionScene => ({
  side: 400,
  margin: 20,
  pixelRatio: 2,
  still: false,
  grey: 'var(--orv-pf-track-active)',
  palette: { '--orv-pf-primary': '#233c7b', '--orv-pf-track-active': '#a2a3a3' },
  rails: [rail(true)],
  halos: [],
  ...fields,
});

describe('the motion canvas', () => {
  it('sizes its bitmap to the square and its margin in device pixels', () => {
    const { renderer, canvas } = harness();
    renderer.show(scene({}));
    // (400 + 2 * 20) * 2 = 880.
    expect(canvas).toEqual({ width: 880, height: 880 });
  });

  it('paints while anything moves, and asks for no frame once all is idle and faded out', () => {
    const h = harness();
    h.renderer.show(scene({ halos: [halo(true)] }));
    h.run(1000);
    expect(h.asksForFrame).toBe(true);
    h.renderer.show(scene({ rails: [rail(false)], halos: [halo(false)] }));
    // Both fades last 500 ms: 400 ms after the change they still need frames, and 600 ms after it
    // a paint has found everything at rest.
    h.run(400);
    expect(h.asksForFrame).toBe(true);
    h.run(200);
    expect(h.asksForFrame).toBe(false);
    const painted = h.dots.length;
    h.renderer.show(scene({}));
    expect(h.asksForFrame).toBe(true);
    h.run(100);
    expect(h.dots.length).toBeGreaterThan(painted);
  });

  it('stands still while the page is hidden and carries on from where it stopped', () => {
    const h = harness();
    h.renderer.show(scene({}));
    h.run(1000);
    // Painted at 992, not 1000: every second refresh (32 ms) passes the renderer's threshold of
    // about 29.3 ms, and the last 8 ms are too short for another paint.
    const stoppedAt = h.dots.at(-1);
    h.renderer.setPaused(true);
    expect(h.asksForFrame).toBe(false);
    h.wait(10_000);
    h.renderer.setPaused(false);
    // Where it stopped: within the little it moves between its last frame and the pause.
    expect(h.dots.at(-1)?.y).toBeCloseTo(stoppedAt?.y ?? 0, 0);
    // Long enough for the paint that falls 32 ms after the one made on resuming. The rail points
    // up and canvas y grows downwards, so moving on means a smaller y.
    h.run(MOTION_FRAME_MS + 16);
    expect(h.dots.at(-1)?.y).toBeLessThan(stoppedAt?.y ?? 0);
  });

  it('paints at its own pace, not at every refresh of a faster display', () => {
    for (const refreshMs of [16, 8]) {
      const h = harness(refreshMs);
      h.renderer.show(scene({}));
      // `show` has painted already, and that frame is left out. Both displays then give 31 paints
      // in the second, since the first refresh past the threshold comes after 32 ms in steps of 16
      // and of 8 alike.
      const first = h.frames();
      h.run(1000);
      const frames = h.frames() - first;
      expect(frames).toBeGreaterThanOrEqual(Math.floor(1000 / MOTION_FRAME_MS) - 2);
      expect(frames).toBeLessThanOrEqual(Math.ceil(1000 / MOTION_FRAME_MS) + 1);
    }
  });

  it('under reduced motion paints its still picture once, halos included, and asks for no frames', () => {
    const h = harness();
    h.renderer.show(scene({ still: true, halos: [halo(true)] }));
    expect([h.dots.length, h.pictures() > 0, h.asksForFrame]).toEqual([1, true, false]);
  });
});
