// Paints the diagram's moving parts off the page's main thread: the canvas was handed over with
// transferControlToOffscreen, so its frames reach the screen without the page's help.
import type { MotionCanvasMessage } from './motion-canvas-messages.ts';
import { MotionCanvasRenderer, type FrameRequest } from './motion-canvas-renderer.ts';

interface MotionWorkerScope {
  onmessage: ((event: MessageEvent<MotionCanvasMessage>) => void) | null;
  requestAnimationFrame?: (callback: () => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
}

const scope = self as unknown as MotionWorkerScope;

/** The display's refresh where the worker has it; otherwise about 60 times a second. */
const requestFrame: FrameRequest = (callback) => {
  if (scope.requestAnimationFrame && scope.cancelAnimationFrame) {
    const handle = scope.requestAnimationFrame(callback);
    return () => scope.cancelAnimationFrame?.(handle);
  }
  const timer = setTimeout(callback, 16);
  return () => clearTimeout(timer);
};

let renderer: MotionCanvasRenderer | undefined;

scope.onmessage = ({ data }) => {
  switch (data.type) {
    case 'attach': {
      const context = data.canvas.getContext('2d');
      if (!context) return;
      renderer = new MotionCanvasRenderer({
        context,
        requestFrame,
        makeSurface: (width, height) => new OffscreenCanvas(width, height),
        now: () => performance.now(),
      });
      return;
    }
    case 'scene':
      renderer?.show(data.scene);
      return;
    case 'paused':
      renderer?.setPaused(data.paused);
      return;
  }
};
