import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { AppStartUpCubit } from './app-start-up-cubit.ts';
import type { StartUpContinuation } from './app-start-up.ts';
import { usePageHolder } from './use-page-holder.ts';

const ACCENT = '#4FBBA9';

export function AppStartUpLoadingPage({ onComplete }: { onComplete: StartUpContinuation }) {
  const { t } = useTranslation();
  usePageHolder(() => new AppStartUpCubit(onComplete));
  return (
    <IonPage data-testid="page-app-start-up-loading">
      <IonContent>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
          <IonSpinner name="crescent" style={{ color: ACCENT }} />
          <span style={{ color: ACCENT, fontSize: 20 }}>{t('generic.gettingThingsReady')}</span>
        </div>
      </IonContent>
    </IonPage>
  );
}
