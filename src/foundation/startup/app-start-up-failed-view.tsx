/*
 * Offers the two ways out of a blocked start-up: trying the failed step again or logging out. Each
 * button is backed by its own cubit, whose loading flag disables that button and swaps its label
 * for a spinner.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { AppLogoutCubit } from '../../features/auth/state/app-logout-cubit.ts';
import { platform } from '../../platform/platform.ts';
import { useHolderState } from '../state/use-state-holder.ts';
import { AppStartUpFailedCubit } from './app-start-up-failed-cubit.ts';
import { usePageHolder } from './use-page-holder.ts';

const ACCENT = '#4FBBA9';
/**
 * Ionic draws its button inside a shadow root, so the colours and the radius are set through its
 * CSS custom properties rather than plain style rules.
 */
const buttonStyle = { width: '100%', maxWidth: 500, '--background': ACCENT, '--border-radius': '8px', '--color': '#FFFFFF' };

/**
 * A retry that fails again rejects, and the click handler does not await it; without this catch
 * the rejection would go unhandled.
 */
function recordUncaught(error: unknown): void {
  void platform().crash.recordError(error, error instanceof Error ? error.stack : undefined, true);
}

export function AppStartUpFailedView() {
  const { t } = useTranslation();
  // Built without an argument, so it uses the shared AppStartUp instance, the one that remembers
  // the failed step.
  const cubit = usePageHolder(() => new AppStartUpFailedCubit());
  const logout = usePageHolder(() => new AppLogoutCubit());
  const { isLoading } = useHolderState(cubit);
  const { isLoading: isLoggingOut } = useHolderState(logout);

  // The message is read during rendering and is not part of the cubit's state, so a retry that
  // stops at a different step shows its message on the next render.
  return (
    <IonPage data-testid="page-app-start-up-failed">
      <IonContent>
        <div style={{ margin: 20, minHeight: 'calc(100% - 40px)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
          <p data-testid="start-up-failure-message">{cubit.message}</p>
          <IonButton
            style={{ ...buttonStyle, marginTop: 10 }}
            disabled={isLoading}
            data-testid="start-up-try-again"
            onClick={() => void cubit.tryAgain().catch(recordUncaught)}
          >
            {isLoading ? <IonSpinner name="crescent" /> : t('generic.tryAgain')}
          </IonButton>
          <p style={{ margin: 10 }}>{t('views.appStartUp.havingTroubleTryLoggingOut')}</p>
          <IonButton style={buttonStyle} disabled={isLoggingOut} data-testid="start-up-log-out" onClick={() => void logout.logout()}>
            {isLoggingOut ? <IonSpinner name="crescent" /> : t('generic.logOut')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
