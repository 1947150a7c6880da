import { useCallback, useEffect, useState } from 'react';
import { PermissionsHandler } from '#/foundation/permissions/permissions-handler.ts';
import { useIonAlertPermissionDialog } from '#/foundation/permissions/ion-alert-permission-dialog.ts';
import { platform } from '#/platform/platform.ts';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';

/** Camera and location for the set-up: asked once the page is up, and again on every return to the app. */
export function useSetupPermissions(): { granted: boolean; askAgain: () => void } {
  const dialog = useIonAlertPermissionDialog();
  const [granted, setGranted] = useState(false);
  const askAgain = useCallback(() => {
    void runAction(async () => setGranted(await new PermissionsHandler(dialog).started));
  }, [dialog]);
  useEffect(() => {
    let live = true;
    void runInBackground(async () => {
      const answer = await new PermissionsHandler(dialog).started;
      if (live) setGranted(answer);
    }, 'asking for the permissions');
    const stop = platform().lifecycle.onChange((state) => {
      if (state !== 'resumed') return;
      void runInBackground(async () => {
        const answer = await new PermissionsHandler(dialog).allPermissionsGranted();
        if (live) setGranted(answer);
      }, 'checking the permissions');
    });
    return () => {
      live = false;
      stop();
    };
  }, [dialog]);
  return { granted, askAgain };
}
