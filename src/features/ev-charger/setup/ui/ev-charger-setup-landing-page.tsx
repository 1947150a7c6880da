import { IonButton } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { CompanyLogo } from '#/foundation/widgets/display/company-logo.tsx';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { platform } from '#/platform/platform.ts';
import { StopEvChargerTimerEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import { SETUP_BUTTON_COLOR } from '#/foundation/setup/ui/setup-colors.ts';
import { EvChargerIllustration } from './ev-charger-illustration.tsx';
import styles from './ev-charger-setup-wizard.module.css';
import { reportError } from '#/foundation/errors/report-error.ts';

// The brand teal, darkened so that white labels on it stay readable.
const SETUP_TEAL = SETUP_BUTTON_COLOR;
const env = import.meta.env as Record<string, string | undefined>;
// The maker's product page; a build may point it elsewhere.
const PRODUCT_PAGE = env.VITE_EV_PRODUCT_PAGE === undefined || env.VITE_EV_PRODUCT_PAGE === '' ? 'https://www.orvanta.com/ev-charger' : env.VITE_EV_PRODUCT_PAGE;

// The wizard comes in its own chunk, loaded when "Start Setup" is pressed.
const EvChargerSetupPage = lazy(() => import('./ev-charger-setup-page.tsx').then((module) => ({ default: module.EvChargerSetupPage })));

export interface EvChargerSetupLandingPageProps {
  onSetupComplete: () => void;
  /** The charger being set up, when the opener has one. */
  chargerUuid?: string;
}

/**
 * In front of the new-charger wizard: one sentence about the charger and the way into the set-up.
 * The section's page gives the frame (app bar, drawer); this is its body.
 */
export function EvChargerSetupLandingPage({ onSetupComplete, chargerUuid }: EvChargerSetupLandingPageProps) {
  const { t } = useTranslation();
  const start = () => {
    // The dashboards stop polling before the phone leaves the internet for the charger's hotspot.
    OrvAppEventBus.instance.fire(new StopEvChargerTimerEvent());
    AppNavigator.pushPage('/ev-charger-setup', () => (
      <Suspense fallback={null}>
        <EvChargerSetupPage onSetupComplete={onSetupComplete} chargerUuid={chargerUuid} />
      </Suspense>
    )).catch((error: unknown) => reportError(error));
  };
  const learnMore = () => {
    platform()
      .urlOpener.open(PRODUCT_PAGE)
      .catch((error: unknown) => reportError(error));
  };
  return (
    <div className={styles.landing} data-testid="evc-setup-landing">
      <CompanyLogo height={40} />
      <div className={styles.landingIllustration}>
        <EvChargerIllustration label={t('EV Charger')} />
      </div>
      <p>{t('Our smart EV Charger allows you to install as a standalone charger or integrate seamlessly into the Orvanta ecosystem.')}</p>
      <LongButton color={SETUP_TEAL} onPressed={start} testId="evc-start-setup">
        {t('Start Setup')}
      </LongButton>
      <IonButton className={styles.learnMore} expand="block" fill="outline" onClick={learnMore}>
        {t('Learn more about our EV Charger')}
      </IonButton>
    </div>
  );
}
