import { useCallback, useEffect, useState } from 'react';
import { PermissionsHandler } from '#/foundation/permissions/permissions-handler.ts';
import { useIonAlertPermissionDialog } from '#/foundation/permissions/ion-alert-permission-dialog.ts';
import { platform } from '#/platform/platform.ts';

/** Camera and location for the set-up: asked once the page is up, and again on every return to the app. */
export function useSetupPermissions(): { granted: boolean; askAgain: () => void } {
  const dialog = useIonAlertPermissionDialog();
  const [granted, setGranted] = useState(false);
  const askAgain = useCallback(() => {
    void new PermissionsHandler(dialog).started.then(setGranted);
  }, [dialog]);
  useEffect(() => {
    let live = true;
    void new PermissionsHandler(dialog).started.then((answer) => {
      if (live) setGranted(answer);
    });
    const stop = platform().lifecycle.onChange((state) => {
      if (state === 'resumed') void new PermissionsHandler(dialog).allPermissionsGranted().then((answer) => live && setGranted(answer));
    });
    return () => {
      live = false;
      stop();
    };
  }, [dialog]);
  return { granted, askAgain };
}
