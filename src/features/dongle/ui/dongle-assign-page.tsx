/*
 * Collects a serial and a code through the form, has the cubit assign the logger, and then opens
 * the set-up route. The page and the form share one AssignDongleCubit, so the register button is
 * enabled or disabled by what is typed in the form. After a successful assignment the serial, the
 * current username and a completion callback travel on as route arguments.
 */
import { IonContent, IonPage, IonToolbar } from '@ionic/react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AccountManagementCache, GenericLongButton } from '#/features/auth/index.ts';
import { HomeDataGetter } from '#/features/home/index.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AppFailureSnackBar, AppSuccessSnackBar } from '#/foundation/widgets/snackbar/app-snack-bar.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { AssignDongleCubit } from '#/features/dongle/state/assign-dongle-cubit.ts';
import { DongleAssignForm } from './dongle-assign-form.tsx';
import { DongleSetupHeader } from './dongle-setup-header.tsx';
import type { DongleSetupArgs } from './dongle-setup-starting-page.tsx';
import styles from './dongle-setup.module.css';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { runAction } from '#/foundation/state/run-action.ts';

/** "/dongle-assign-page": assigns a logger to the signed-in account, then sets up its Wi-Fi. */
export function DongleAssignPage() {
  const { t } = useTranslation();
  // The username is passed as a function, so the cubit can read the current account at the time it
  // needs it, instead of a name fixed when the page was created.
  const cubit = useProvidedHolder(() => new AssignDongleCubit(() => AccountManagementCache.getCurrentUser().username));
  const state = useHolderState(cubit);

  const register = async () => {
    // Undefined means success. Any other result, even an empty string, is shown as a failure and
    // keeps the user on this page.
    const message = await cubit.assignDongle();
    if (message !== undefined) {
      SnackbarService.show(AppFailureSnackBar(message));
      return;
    }
    SnackbarService.show(AppSuccessSnackBar(t('dongleAssign.assigned')));
    const args: DongleSetupArgs = {
      serialNumber: state.dongleSerialNumber,
      ownerUsername: AccountManagementCache.getCurrentUser().username,
      // Runs from the button on the set-up's completion view. The fetch is awaited before the
      // navigation, so the dashboard opens after the refresh has ended.
      onComplete: async () => {
        // A failed refresh is swallowed on purpose: its rejection would otherwise skip the
        // navigation and leave the user on the finished set-up.
        await HomeDataGetter.instance.fetchData().catch(() => undefined);
        await AccountManagementCache.navigateToDashboard();
      },
    };
    await AppNavigator.pushNamed('/dongle-setup-page', args);
  };

  return (
    <IonPage className={styles.dongleSetupPage} data-testid="dongle-assign-page">
      <DongleSetupHeader title={t('dongleAssign.title')} onBack={() => (AppNavigator.canPop() ? AppNavigator.pop() : void AccountManagementCache.navigateToDashboard())}>
        <IonToolbar>
          <p style={{ margin: 0, padding: '0 20px', minHeight: 50, display: 'flex', alignItems: 'center' }}>{t('dongleAssign.subtitle')}</p>
        </IonToolbar>
      </DongleSetupHeader>
      <IonContent className={styles.dongleSetupContent}>
        <DongleAssignForm cubit={cubit} />
        <GenericLongButton
          testId="assign-register"
          color={AppColors.white}
          textColor={AppColors.tealDeep}
          isLoading={state.isLoading}
          disabled={state.dongleSerialNumber === '' || state.verifyCode === ''}
          onPressed={() => void runAction(register, { owner: cubit })}
        >
          <span style={{ fontWeight: 700, fontSize: 24 }}>{t('dongleAssign.register')}</span>
        </GenericLongButton>
      </IonContent>
    </IonPage>
  );
}
