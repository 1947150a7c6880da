import type { ReactElement } from 'react';
import { openOverlay, type OverlayControls, type OverlayHandle } from '#/foundation/widgets/overlay/open-overlay.tsx';

/**
 * Opens a dialog built by the caller, e.g.
 * `showDialog(({ isOpen, close, onDidDismiss }) => <ExpandableDialogBox isOpen={isOpen} onCancel={close} onDidDismiss={onDidDismiss} … />)`.
 */
export function showDialog(build: (controls: OverlayControls) => ReactElement): OverlayHandle {
  return openOverlay(build);
}
