import { IonContent, IonPage } from '@ionic/react';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { StopEvChargerTimerEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import { EvChargerPageBar } from './ev-charger-page-bar.tsx';
import { SETTINGS_ACCENT } from './settings-colours.ts';
import styles from './ev-charger-settings.module.css';

export const EV_CHARGER_SETUP_LANDING_PAGE = '/ev-charger-setup-landing-page';
export const EV_CHARGER_SETUP_PAGE = '/ev-charger-setup';

export interface EvChargerSetupLandingPageProps {
  showBackButton: boolean;
  onSetupComplete: () => void;
  evCharger?: EvCharger;
  /** What leaving the page does; closing it when absent. */
  onBackPressed?: () => void;
}

/** The set-up wizard's first step as it stands here: it says what comes and offers the way back. */
function EvChargerSetupPage({ onLeave }: { onLeave: () => void }) {
  return (
    <IonPage data-testid="page-evc-setup">
      <EvChargerPageBar title="EV Charger Setup" onBack={onLeave} />
      <IonContent className="ion-padding">
        <p className={styles.orvEvcsNote}>
          Setting up a charger from the app is not available yet. Your installer can set up the charger for you.
        </p>
      </IonContent>
    </IonPage>
  );
}

/** In front of the new-charger set-up: the charger in one sentence and "Start Setup". */
export function EvChargerSetupLandingPage({ showBackButton, onBackPressed, onSetupComplete: _onSetupComplete }: EvChargerSetupLandingPageProps) {
  const leave = onBackPressed ?? (() => AppNavigator.pop());
  const start = () => {
    // Nothing polls the charger while the phone may leave the home network for the charger's.
    OrvAppEventBus.instance.fire(new StopEvChargerTimerEvent());
    void AppNavigator.pushPage(EV_CHARGER_SETUP_PAGE, () => <EvChargerSetupPage onLeave={() => AppNavigator.pop()} />);
  };
  return (
    <IonPage data-testid="page-evc-setup-landing">
      <EvChargerPageBar title="EV Charger" onBack={showBackButton ? leave : undefined} />
      <IonContent className="ion-padding">
        <div className={styles.orvEvcsLanding}>
          <p>Our smart EV Charger allows you to install as a standalone charger or integrate seamlessly into the Orvanta ecosystem.</p>
          <LongButton color={SETTINGS_ACCENT} onPressed={start} buttonTestId="evcs-start-setup">
            Start Setup
          </LongButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
