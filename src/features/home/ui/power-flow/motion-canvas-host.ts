import type { MotionCanvasMessage } from './motion-canvas-messages.ts';
import { MotionCanvasRenderer } from './motion-canvas-renderer.ts';
import type { MotionScene } from './motion-scene.ts';
import { logger } from '#/foundation/logging/logger.ts';

/** The painter of a diagram's motion canvas, wherever it runs. */
export interface MotionCanvasHost {
  show(scene: MotionScene): void;
  setPaused(paused: boolean): void;
  dispose(): void;
}

function workerHost(canvas: HTMLCanvasElement): MotionCanvasHost | undefined {
  if (typeof Worker !== 'function' || typeof canvas.transferControlToOffscreen !== 'function') return undefined;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./motion-canvas.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
  const offscreen = canvas.transferControlToOffscreen();
  const post = (message: MotionCanvasMessage, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
  worker.addEventListener('error', (event) => logger.warn('The moving parts of the power-flow diagram could not be painted', event.message));
  post({ type: 'attach', canvas: offscreen }, [offscreen]);
  return {
    show: (scene) => post({ type: 'scene', scene }),
    setPaused: (paused) => post({ type: 'paused', paused }),
    dispose: () => worker.terminate(),
  };
}

/** Where no worker can paint: the same painter on the page's own thread. */
function pageHost(canvas: HTMLCanvasElement): MotionCanvasHost | undefined {
  // Test DOMs without a canvas implementation have no 2D context class at all.
  if (typeof CanvasRenderingContext2D !== 'function') return undefined;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  return new MotionCanvasRenderer({
    context,
    requestFrame: (callback) => {
      const handle = requestAnimationFrame(callback);
      return () => cancelAnimationFrame(handle);
    },
    makeSurface: (width, height) => Object.assign(document.createElement('canvas'), { width, height }),
    now: () => performance.now(),
  });
}

const nothing: MotionCanvasHost = { show: () => undefined, setPaused: () => undefined, dispose: () => undefined };

/** Only what changed is handed on: the diagram is redrawn on every poll, mostly with the same rails. */
function changesOnly(host: MotionCanvasHost): MotionCanvasHost {
  let shown = '';
  return {
    show(scene) {
      const key = JSON.stringify(scene);
      if (key === shown) return;
      shown = key;
      host.show(scene);
    },
    setPaused: (paused) => host.setPaused(paused),
    dispose: () => host.dispose(),
  };
}

/** Paints into the canvas from a worker where the browser allows it, else on the page's thread. */
export function attachMotionCanvas(canvas: HTMLCanvasElement): MotionCanvasHost {
  return changesOnly(workerHost(canvas) ?? pageHost(canvas) ?? nothing);
}
