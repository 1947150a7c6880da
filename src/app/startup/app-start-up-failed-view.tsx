import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppLogoutCubit } from '#/features/auth/state/app-logout-cubit.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { AppStartUpFailedCubit } from '#/foundation/startup/app-start-up-failed-cubit.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { recordCrash } from '#/foundation/errors/report-error.ts';
import { runAction } from '#/foundation/state/run-action.ts';

const ACCENT = AppColors.teal;

function recordUncaught(error: unknown): void {
  recordCrash(error, true);
}

export function AppStartUpFailedView() {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new AppStartUpFailedCubit());
  const logout = useProvidedHolder(() => new AppLogoutCubit());
  const { isLoading } = useHolderState(cubit);
  const { isLoading: isLoggingOut } = useHolderState(logout);

  return (
    <IonPage data-testid="page-app-start-up-failed">
      <IonContent>
        <div
          style={{
            margin: 20,
            minHeight: 'calc(100% - 40px)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          <p data-testid="start-up-failure-message">{cubit.message}</p>
          <div style={{ height: 10 }} />
          <LongButton testId="start-up-try-again" color={ACCENT} radius={8} maxWidth={500} loading={isLoading} onPressed={() => void cubit.tryAgain().catch(recordUncaught)}>
            {t('generic.tryAgain')}
          </LongButton>
          <p style={{ margin: 10 }}>{t('views.appStartUp.havingTroubleTryLoggingOut')}</p>
          <LongButton testId="start-up-log-out" color={ACCENT} radius={8} maxWidth={500} loading={isLoggingOut} onPressed={() => void runAction(() => logout.logout(), { owner: logout })}>
            {t('generic.logOut')}
          </LongButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
