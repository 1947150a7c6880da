import { tr } from '#/foundation/i18n/i18n.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { SignOutHooks } from '#/foundation/session/sign-out-hooks.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { platform } from '#/platform/platform.ts';
import { PendingAuthorizationStore } from '#/features/auth/repository/pending-authorization.ts';
import { AppLogoutState } from './app-logout-state.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

/**
 * Signs out on the device only: forgets everything stored, stops what polls for the user and
 * returns to sign-in. The cloud is not told.
 */
export class AppLogoutCubit extends ICubit<AppLogoutState> {
  constructor() {
    super(new AppLogoutState());
  }

  async logout(): Promise<void> {
    if (this.state.isLoading) return;
    try {
      await this.runAsync(async () => {
        LocalData.clearAll();
        PendingAuthorizationStore.clear();
        // Nothing of the user may outlive the sign-out on the device, so wait for the erasure.
        await Promise.all([platform().storage.flush(), platform().secrets.flush()]);
        UserTokenGetter.reset();
        await SignOutHooks.runAll();
        platform().errors.setUser(null);
        // The navigation's promise settles only when the sign-in page goes away again.
        void AppNavigator.pushNamedAndRemoveUntil('/login', (name) => name === '/');
      });
    } catch (error) {
      reportError(error);
      showFailureSnackBar(tr('generic.thereWasAnErrorLoggingYouOut'));
    }
  }
}
