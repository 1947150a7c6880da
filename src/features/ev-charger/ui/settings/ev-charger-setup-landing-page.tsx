/*
 * Puts the shared set-up body inside an Ionic page with a title bar and padded content. The caller
 * decides whether the bar offers a way back and what follows a finished set-up; the wrapper keeps
 * no state of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerSetupLandingPage as EvChargerSetupLandingBody } from '#/features/ev-charger/setup/ui/ev-charger-setup-landing-page.tsx';
import { EvChargerPageBar } from './ev-charger-page-bar.tsx';

export const EV_CHARGER_SETUP_LANDING_PAGE = '/ev-charger-setup-landing-page';
export const EV_CHARGER_SETUP_PAGE = '/ev-charger-setup';

export interface EvChargerSetupLandingPageProps {
  showBackButton: boolean;
  onSetupComplete: () => void;
  /**
   * Only its uuid reaches the body, as chargerUuid; without a charger the body gets undefined.
   */
  evCharger?: EvCharger;
  /** What leaving the page does; closing it when absent. */
  onBackPressed?: () => void;
}

/** The set-up landing page as a page of its own, for the settings and the charger list. */
export function EvChargerSetupLandingPage({ showBackButton, onBackPressed, onSetupComplete, evCharger }: EvChargerSetupLandingPageProps) {
  const { t } = useTranslation();
  // A caller's own handler replaces the pop, so it has to close the page itself. It reaches the
  // bar only when showBackButton is true.
  const leave = onBackPressed ?? (() => AppNavigator.pop());
  return (
    <IonPage data-testid="page-evc-setup-landing">
      <EvChargerPageBar title={t('EV Charger')} onBack={showBackButton ? leave : undefined} />
      <IonContent className="ion-padding">
        <EvChargerSetupLandingBody onSetupComplete={onSetupComplete} chargerUuid={evCharger?.uuid} />
      </IonContent>
    </IonPage>
  );
}
