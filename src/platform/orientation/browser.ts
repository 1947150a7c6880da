import { lockType } from './lock-type.ts';
import type { DeviceOrientation, OrientationControl } from './port.ts';

/**
 * Uses the Screen Orientation API where the browser offers it. Desktop browsers refuse to lock
 * outside full screen, which is fine: there is nothing to rotate.
 */
export class BrowserOrientationControl implements OrientationControl {
  async allow(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = globalThis.screen?.orientation;
    if (!orientation) return;
    const type = lockType(orientations);
    try {
      if (type === undefined) orientation.unlock?.();
      else await orientation.lock?.(type);
    } catch {
      // Not supported here (no full screen, desktop, or an older engine).
    }
  }
}
