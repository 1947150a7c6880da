/*
 * Offers one button that sends the factory reset after a confirming question. The button is off
 * while the charger is offline or a reset is under way. A refusal is shown and leaves the page
 * open for another try; success closes the page and then shows the message.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { showSuccessSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import type { EvChargerRepository } from '#/features/ev-charger/repository/ev-charger-repository.ts';
import { showEvChargerFailure } from '#/features/ev-charger/state/show-ev-charger-failure.ts';
import { EvChargerPageBar } from './ev-charger-page-bar.tsx';
import { SETTINGS_DANGER } from './settings-colours.ts';
import styles from './ev-charger-settings.module.css';
import { askBefore } from './ask-before.ts';
import { runEvChargerAction } from '#/features/ev-charger/state/show-ev-charger-failure.ts';

export interface EvChargerFactoryResetViewProps {
  evCharger: EvCharger;
  /**
   * Only this one method is needed, so a small stand-alone object is enough to render the page.
   */
  repository: Pick<EvChargerRepository, 'factoryResetEvCharger'>;
}

/** Resets an online charger to its factory settings. */
export function EvChargerFactoryResetView({ evCharger, repository }: EvChargerFactoryResetViewProps) {
  const { t } = useTranslation();
  const [sending, setSending] = useState(false);
  // Runs only after the question is confirmed, inside runEvChargerAction, which receives anything
  // thrown here.
  const reset = async () => {
    setSending(true);
    // Stays undefined when the reset is accepted; a text is the reason for refusal.
    let failure: string | undefined;
    try {
      failure = await repository.factoryResetEvCharger();
    } finally {
      // Runs after an exception as well; without it the button would stay disabled until the page
      // is reopened.
      setSending(false);
    }
    if (failure !== undefined) {
      showEvChargerFailure(failure);
      return;
    }
    AppNavigator.pop();
    showSuccessSnackBar(t('views.evCharger.settings.factoryResetDone'));
  };
  return (
    <IonPage data-testid="page-evc-factory-reset">
      <EvChargerPageBar title={t('views.evCharger.settings.factoryResetTitle')} onBack={() => AppNavigator.pop()} />
      <IonContent className="ion-padding">
        <div className={styles.orvEvcsCard}>
          <LongButton color={SETTINGS_DANGER} disabled={!evCharger.isOnline || sending} onPressed={() => void askBefore(t('views.evCharger.settings.factoryResetQuestion'), t('views.evCharger.settings.factoryResetConfirm'), () => runEvChargerAction(reset))} buttonTestId="evcs-factory-reset-button">
            {t('views.evCharger.settings.resetCharger')}
          </LongButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
