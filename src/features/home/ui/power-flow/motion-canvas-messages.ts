import type { MotionScene } from './motion-scene.ts';

/** What the diagram tells the worker that paints its rails. */
export type MotionCanvasMessage =
  | { readonly type: 'attach'; readonly canvas: OffscreenCanvas }
  | { readonly type: 'scene'; readonly scene: MotionScene }
  | { readonly type: 'paused'; readonly paused: boolean };
