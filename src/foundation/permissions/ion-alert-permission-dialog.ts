/*
 * Shows the permission explanation through Ionic's alert hook and turns its callbacks into a
 * handle with a close call and a promise that settles on dismissal.
 */
import { useIonAlert } from '@ionic/react';
import { useMemo } from 'react';
import type { PermissionDialog, PermissionDialogHandle } from './permissions-handler.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';
import { tr } from '#/foundation/i18n/i18n.ts';

/** The permission explanation as an Ionic alert; OK keeps it open until the permissions are granted. */
export function useIonAlertPermissionDialog(): PermissionDialog {
  const [present, dismiss] = useIonAlert();
  return useMemo<PermissionDialog>(
    () => ({
      open(content, onOk): PermissionDialogHandle {
        let resolveClosed: () => void = () => undefined;
        const closed = new Promise<void>((resolve) => {
          resolveClosed = resolve;
        });
        void runInBackground(() => present({
          header: content.title,
          message: content.message,
          buttons: [
            { text: tr('generic.close'), role: 'cancel' },
            {
              text: tr('generic.ok'),
              handler: () => {
                onOk();
                // Returning false stops Ionic from dismissing the alert after the button press, so
                // it is still there when the user returns.
                return false;
              },
            },
          ],
          // Runs for the Close button and for close() alike, so waiting on closed covers both.
          onDidDismiss: () => resolveClosed(),
        }));
        return {
          close: () => void runInBackground(() => dismiss()),
          closed,
        };
      },
    }),
    [present, dismiss],
  );
}
