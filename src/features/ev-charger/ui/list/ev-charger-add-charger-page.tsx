import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { EvChargerAppBar } from '#/features/ev-charger/ui/ev-charger-app-bar.tsx';

const EvChargerSetupLandingPage = lazy(() => import('#/features/ev-charger/setup/ui/ev-charger-setup-landing-page.tsx').then((module) => ({ default: module.EvChargerSetupLandingPage })));

export const EV_CHARGER_ADD_ROUTE = '/ev-charger-setup-landing-page';

/**
 * The set-up landing page as its own page over the charger list: a back button that closes it, no
 * drawer. A finished set-up leaves for a fresh charger section itself.
 */
export function EvChargerAddChargerPage() {
  const { t } = useTranslation();
  return (
    <IonPage data-testid="page-evc-add-charger">
      <EvChargerAppBar title={t('EV Charger')} onBack={() => AppNavigator.pop()} />
      <IonContent className="orv-evc__body">
        <div className="orv-evc__centre">
          <Suspense fallback={null}>
            <EvChargerSetupLandingPage onSetupComplete={() => undefined} />
          </Suspense>
        </div>
      </IonContent>
    </IonPage>
  );
}
