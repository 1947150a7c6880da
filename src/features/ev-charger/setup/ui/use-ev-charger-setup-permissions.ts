import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useIonAlertPermissionDialog } from '#/foundation/permissions/ion-alert-permission-dialog.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { platform } from '#/platform/platform.ts';
import { EvChargerSetupPermissions, PERMISSION_DENIED_MESSAGE, PERMISSION_DENIED_TITLE } from '#/features/ev-charger/setup/state/ev-charger-setup-permissions.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

/**
 * The wizard's camera-and-location gate: asked once the page is up and on "Change Permissions";
 * a refusal opens the explanation, whose "OK" leads to the settings and closes it once both are
 * granted (checked when the settings call returns and when the app comes back to the front).
 */
export function useEvChargerSetupPermissions(): { permissionsAccepted: boolean; handlePermissions: () => void } {
  const { t } = useTranslation();
  const dialog = useIonAlertPermissionDialog();
  const gate = useMemo(() => new EvChargerSetupPermissions(platform().permissions), []);
  const [permissionsAccepted, setPermissionsAccepted] = useState(false);
  const live = useRef(true);
  const asked = useRef(false);

  const handlePermissions = useCallback(() => {
    const accept = () => {
      if (live.current) setPermissionsAccepted(true);
    };
    void (async () => {
      if (await gate.requestNeededPermissions()) {
        accept();
        return;
      }
      if (!live.current) return;
      const closeWhenGranted = async () => {
        if (!(await gate.hasAcceptedPermissions())) return;
        accept();
        handle.close();
      };
      const handle = dialog.open({ title: t(PERMISSION_DENIED_TITLE), message: t(PERMISSION_DENIED_MESSAGE) }, () => {
        void platform()
          .permissions.openAppSettings()
          .then(closeWhenGranted)
          .catch((error: unknown) => logger.error('The settings page could not be opened', error));
      });
      const stop = platform().lifecycle.onChange((state) => {
        if (state === 'resumed') void runInBackground(closeWhenGranted, 'checking the permissions');
      });
      try {
        await handle.closed;
      } finally {
        stop();
      }
    })().catch((error: unknown) => reportError(error));
  }, [dialog, gate, t]);

  useEffect(() => {
    live.current = true;
    if (!asked.current) {
      asked.current = true;
      handlePermissions();
    }
    return () => {
      live.current = false;
    };
    // Once, after the first frame; "Change Permissions" asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { permissionsAccepted, handlePermissions };
}
