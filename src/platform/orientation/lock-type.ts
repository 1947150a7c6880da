import type { DeviceOrientation } from './port.ts';

export type OrientationLock = 'portrait' | 'portrait-primary' | 'landscape';

/** The one lock that allows exactly these orientations; undefined when only unlocking does. */
export function lockType(orientations: readonly DeviceOrientation[]): OrientationLock | undefined {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait && landscape) return undefined;
  if (portrait) return set.size === 1 && set.has('portraitUp') ? 'portrait-primary' : 'portrait';
  if (landscape) return 'landscape';
  return undefined;
}
