import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { GettingThingsReady } from '#/foundation/widgets/loading/getting-things-ready.tsx';
import { AppStartUpCubit } from './app-start-up-cubit.ts';
import type { StartUpContinuation } from './app-start-up.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

export function AppStartUpLoadingPage({ onComplete }: { onComplete: StartUpContinuation }) {
  const cubit = useProvidedHolder(() => new AppStartUpCubit(onComplete));
  const started = useRef(false);
  // Started once the page is on screen: a render React throws away must not run the steps, and
  // neither may the holder that replaces one closed by a development remount.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runInBackground(() => cubit.start(), 'the start-up steps');
  }, [cubit]);
  return (
    <IonPage data-testid="page-app-start-up-loading">
      <IonContent>
        <GettingThingsReady />
      </IonContent>
    </IonPage>
  );
}
