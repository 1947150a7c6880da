import type { DeviceOrientation, OrientationControl } from './port.ts';

function lockType(orientations: readonly DeviceOrientation[]): OrientationLockType | undefined {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait && landscape) return undefined;
  if (portrait) return set.size === 1 && set.has('portraitUp') ? 'portrait-primary' : 'portrait';
  if (landscape) return 'landscape';
  return undefined;
}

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
