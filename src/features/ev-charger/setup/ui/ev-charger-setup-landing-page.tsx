import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { platform } from '#/platform/platform.ts';
import { StopEvChargerTimerEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import { EvChargerSetupPage } from './ev-charger-setup-page.tsx';
import { SETUP_BUTTON_COLOR } from '#/foundation/setup/ui/setup-colors.ts';
import styles from './ev-charger-setup.module.css';

// The brand teal, darkened so that white labels on it stay readable.
const SETUP_TEAL = SETUP_BUTTON_COLOR;
const PRODUCT_PAGE = 'https://www.orvanta.com/ev-charger';

export interface EvChargerSetupLandingPageProps {
  onSetupComplete: () => void;
}

/**
 * In front of the new-charger wizard: one sentence about the charger and the way into the set-up.
 * The section's page gives the frame (app bar, drawer); this is its body.
 */
export function EvChargerSetupLandingPage({ onSetupComplete }: EvChargerSetupLandingPageProps) {
  const { t } = useTranslation();
  const start = () => {
    // The dashboards stop polling before the phone leaves the internet for the charger's hotspot.
    OrvAppEventBus.instance.fire(new StopEvChargerTimerEvent());
    AppNavigator.pushPage('/ev-charger-setup', () => <EvChargerSetupPage onSetupComplete={onSetupComplete} />).catch((error: unknown) => void platform().errors.captureException(error));
  };
  return (
    <div className={styles.orvEvcSetupLanding} data-testid="evc-setup-landing">
      <div className={styles.orvEvcSetupProduct} aria-hidden="true" />
      <p>{t('Our smart EV Charger allows you to install as a standalone charger or integrate seamlessly into the Orvanta ecosystem.')}</p>
      <LongButton color={SETUP_TEAL} onPressed={start} testId="evc-start-setup">
        {t('Start Setup')}
      </LongButton>
      <IonButton className={styles.orvEvcSetupLearnMore} expand="block" fill="outline" href={PRODUCT_PAGE} target="_blank" rel="noopener noreferrer">
        {t('Learn more about our EV Charger')}
      </IonButton>
    </div>
  );
}
