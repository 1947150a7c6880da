/*
 * Turns whatever it wraps into a sign-out control: the child's click bubbles to the surrounding
 * div, which asks first and signs out through the confirm button.
 */
import { useIonAlert } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AppLogoutCubit } from '#/features/auth/state/app-logout-cubit.ts';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';

/** Wraps the sign-out row: a tap asks for confirmation, then signs out. */
export function LogoutButton({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new AppLogoutCubit());
  const [presentAlert] = useIonAlert();

  const onTap = () => {
    // While a sign-out is running, another tap shows just a message, so a second logout is not
    // started from here. The state is read at the moment of the tap, so no subscription to the
    // cubit is needed.
    if (cubit.state.isLoading) {
      void runInBackground(() => presentAlert({ message: t('generic.loggingOut') }));
      return;
    }
    void runInBackground(() => presentAlert({
      message: t('components.logout.areYouSureYouWantToLogout'),
      buttons: [
        { text: t('generic.cancel'), role: 'cancel' },
        { text: t('components.appDrawer.logout'), role: 'confirm', handler: () => void runAction(() => cubit.logout(), { owner: cubit }) },
      ],
    }));
  };

  return (
    <div role="presentation" onClick={onTap} data-testid="logout-button">
      {children}
    </div>
  );
}
