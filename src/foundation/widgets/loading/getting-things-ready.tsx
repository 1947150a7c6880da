import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { LoadingComponent } from './loading-component.tsx';
import { AppColors } from '#/foundation/theme/app-colors.ts';

/** The full-page "Getting things ready…" of the start-up, also shown while a returned sign-in carries on. */
export function GettingThingsReady() {
  const { t } = useTranslation();
  return (
    <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingComponent message={t('generic.gettingThingsReady')} color={AppColors.teal} fontSize={20} />
    </div>
  );
}

/** A page of only the loading look, for a sign-in that came back from the cloud and carries on. */
export function ResumingSignInPage({ testId }: { testId: string }) {
  return (
    <IonPage data-testid={testId} data-resuming-sign-in="true">
      <IonContent fullscreen>
        <GettingThingsReady />
      </IonContent>
    </IonPage>
  );
}
