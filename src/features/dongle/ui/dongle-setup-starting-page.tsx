/*
 * Hosts the logger set-up route and switches between an introduction and the wizard. Route
 * arguments arrive untyped, are checked field by field, and go to the wizard as presets. A local
 * flag picks the view: Start sets it and the wizard's back action clears it, so the back button
 * leaves the route only from the introduction.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AccountManagementCache } from '#/features/auth/index.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import type { RoutePageProps } from '#/foundation/navigation/route-page-props.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { SETUP_BUTTON_COLOR } from '#/foundation/setup/ui/setup-colors.ts';
import { CustomStepper } from '#/foundation/widgets/stepper/custom-stepper.tsx';
import { setupDevices } from '#/platform/setup-devices/setup-devices.ts';
import { DongleSetupHeader } from './dongle-setup-header.tsx';
import { DongleSetupMainPage } from './dongle-setup-main-page.tsx';
import styles from './dongle-setup.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

/** What openers of the set-up hand over: a logger's serial and what to do once it is set up. */
export interface DongleSetupArgs {
  serialNumber?: string;
  /** The account the logger was assigned to: the set-up waits until that account lists it online. */
  ownerUsername?: string;
  /**
   * Left out, the completion button goes to the dashboard instead.
   */
  onComplete?: () => Promise<unknown> | void;
}

/**
 * Checks each field at run time, since the cast below proves nothing about the arguments. A field
 * of the wrong type becomes undefined while the others are kept: a serialNumber of 42 beside a
 * valid onComplete gives no serial but keeps the callback. Null is ruled out separately because
 * its typeof is 'object' and destructuring it would throw.
 */
function readArgs(args: unknown): DongleSetupArgs {
  if (typeof args !== 'object' || args === null) return {};
  const { serialNumber, ownerUsername, onComplete } = args as DongleSetupArgs;
  return {
    serialNumber: typeof serialNumber === 'string' ? serialNumber : undefined,
    ownerUsername: typeof ownerUsername === 'string' ? ownerUsername : undefined,
    onComplete: typeof onComplete === 'function' ? onComplete : undefined,
  };
}

/**
 * Where there is no page to pop back to, as when this route is the first one opened, the dashboard
 * is the way out.
 */
function leave(): void {
  if (AppNavigator.canPop()) AppNavigator.pop();
  else void runAction(() => AccountManagementCache.navigateToDashboard());
}

/** "/dongle-setup-page" and "/assign-dongle": the three steps, then the wizard. */
export function DongleSetupStartingPage({ args }: RoutePageProps) {
  const { serialNumber, ownerUsername, onComplete } = readArgs(args);
  // Clearing this unmounts the wizard. A second start mounts a new one whose hook state begins
  // afresh, including the flag that limits the automatic advance to once.
  const [started, setStarted] = useState(false);
  const available = setupDevices().available;
  const complete = onComplete ?? (() => AccountManagementCache.navigateToDashboard());

  // One page frame for the introduction and the wizard, so that the router's outlet sees one page.
  return (
    <IonPage className={styles.dongleSetupPage} data-testid="dongle-setup-page">
      {started ? (
        <DongleSetupMainPage presetSerial={serialNumber} presetOwner={ownerUsername} onComplete={complete} onBack={() => setStarted(false)} />
      ) : (
        <DongleSetupIntroduction available={available} onStart={() => setStarted(true)} />
      )}
    </IonPage>
  );
}

/**
 * The stepper is a fixed preview with the first step marked current, as the wizard's cubit does
 * not exist before the wizard mounts. Without set-up devices a note explains what is needed and
 * Start stays disabled, so the wizard cannot be entered.
 */
function DongleSetupIntroduction({ available, onStart }: { available: boolean; onStart: () => void }) {
  const { t } = useTranslation();
  return (
    <>
      <DongleSetupHeader title={t('dongleSetup.title.setUp')} onBack={leave} />
      <IonContent className={styles.dongleSetupContent}>
        <h2 className={styles.dongleSetupHeading}>{t('dongleSetup.processHeading')}</h2>
        <CustomStepper
          steps={[
            { current: true, completed: false, label: t('dongleSetup.step.serial') },
            { current: false, completed: false, label: t('dongleSetup.step.wifi') },
            { current: false, completed: false, label: t('dongleSetup.step.run') },
          ]}
        />
        {!available && (
          <p className={styles.dongleSetupUnavailable} role="note">
            {t('dongleSetup.needsAndroidApp')}
          </p>
        )}
        <LongButton color={SETUP_BUTTON_COLOR} testId="dongle-setup-start" disabled={!available} onPressed={onStart}>
          {t('dongleSetup.start')}
        </LongButton>
      </IonContent>
    </>
  );
}
