/*
 * Ties the allowed screen orientations to the lifetime of the component that uses the hook.
 */
import { useEffect } from 'react';
import { platform } from '#/platform/platform.ts';
import type { DeviceOrientation } from '#/platform/orientation/port.ts';
import { logger } from '#/foundation/logging/logger.ts';

export const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
export const DEFAULT_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'landscapeLeft', 'landscapeRight'];

function allow(orientations: readonly DeviceOrientation[]): void {
  // Nothing waits for the result: a rejected request is logged and the page carries on.
  platform()
    .orientation.allow(orientations)
    .catch((error: unknown) => logger.warn('the screen orientation could not be set', error));
}

/** While the calling page is shown the screen stays upright; afterwards it turns freely again. */
export function usePortraitOnly(): void {
  useEffect(() => {
    allow(PORTRAIT_ONLY);
    // Goes back to this fixed list, not to whatever was allowed before the page opened.
    return () => allow(DEFAULT_ORIENTATIONS);
  }, []);
}
