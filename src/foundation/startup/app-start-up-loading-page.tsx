import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { AppStartUpCubit } from './app-start-up-cubit.ts';
import type { StartUpContinuation } from './app-start-up.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';

export function AppStartUpLoadingPage({ onComplete }: { onComplete: StartUpContinuation }) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new AppStartUpCubit(onComplete));
  const started = useRef(false);
  // Started once the page is on screen: a render React throws away must not run the steps, and
  // neither may the holder that replaces one closed by a development remount.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.start();
  }, [cubit]);
  return (
    <IonPage data-testid="page-app-start-up-loading">
      <IonContent>
        <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingComponent message={t('generic.gettingThingsReady')} color={AppColors.teal} fontSize={20} />
        </div>
      </IonContent>
    </IonPage>
  );
}
