/*
 * Wires the setup wizard to the running app: Wi-Fi and device HTTP from the setup devices, cloud
 * calls from the repository, and dialogs and snack bars from the shared widgets. The wizard sees
 * plain functions and values, so its tests can pass scripted ones instead. Role and username are
 * read once, when the object is built, while connectivity is asked for on each call.
 */
import { AccountManagementCache } from '#/features/auth/index.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { showYesOrNoAlertDialog } from '#/foundation/widgets/dialogs/show-yes-or-no-alert-dialog.tsx';
import { AppFailureSnackBar } from '#/foundation/widgets/snackbar/app-snack-bar.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { platform } from '#/platform/platform.ts';
import { setupDevices } from '#/platform/setup-devices/setup-devices.ts';
import { Dongle } from '#/features/dongle/dongle-interface/dongle.ts';
import { defaultDongleClientSettings } from '#/features/dongle/dongle-interface/dongle-settings.ts';
import { DongleSetupRepository } from '#/features/dongle/repository/dongle-setup-repository.ts';
import type { DongleSetupDependencies } from './dongle-setup-cubit.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

/** The wizard's dependencies in the running app. */
export function appDongleSetupDependencies(): DongleSetupDependencies {
  const devices = setupDevices();
  // A logger host supplied by the setup devices replaces the default one; the other client
  // settings stay as they are.
  const settings = devices.loggerHost === undefined ? defaultDongleClientSettings : { ...defaultDongleClientSettings, host: devices.loggerHost };
  return {
    wifi: devices.wifi,
    createDongle: (serialNumber) => new Dongle({ serialNumber, http: devices.deviceHttp, settings }),
    listDevices: (username) => DongleSetupRepository.listDevices(username),
    fetchDonglePassword: (serial) => DongleSetupRepository.fetchDonglePassword(serial),
    connectivity: () => platform().connectivity.current(),
    clock: platform().clock,
    role: getUserRole(),
    username: AccountManagementCache.getCurrentUser().username,
    confirmMobileDataOff: async () => {
      // The answer is taken from the Yes callback, so No, or closing the dialog in another way,
      // leaves it false.
      let confirmed = false;
      await showYesOrNoAlertDialog(tr('dongleSetup.mobileDataDialog'), {
        yesButtonString: tr('dongleSetup.okay'),
        noButtonString: tr('Cancel'),
        onYesPressed: () => (confirmed = true),
      });
      return confirmed;
    },
    showFailure: (message) => {
      // The current snack bar goes first, so the new failure is not held up behind an older
      // message.
      SnackbarService.hideCurrent();
      // The wizard passes a text key, which is translated here.
      SnackbarService.show(AppFailureSnackBar(tr(message)));
    },
    reportError: (error) => reportError(error),
  };
}
