/*
 * Removes a charger once the user has typed the confirmation word. While the request runs the page
 * is inert, without a back button, so it cannot be left halfway. A failure unlocks the page and
 * shows a message; success stops the charger's poll, asks the section to look for chargers again
 * and hands over to the caller to close the pages.
 */
import { IonContent, IonInput, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import type { EvChargerRepository } from '#/features/ev-charger/repository/ev-charger-repository.ts';
import { CheckForEvChargersEvent, StopEvChargerTimerEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import { showEvChargerFailure } from '#/features/ev-charger/state/show-ev-charger-failure.ts';
import { EvChargerPageBar } from './ev-charger-page-bar.tsx';
import { SETTINGS_DANGER } from './settings-colours.ts';
import styles from './ev-charger-settings.module.css';
import { runEvChargerAction } from '#/features/ev-charger/state/show-ev-charger-failure.ts';

/**
 * Compared exactly, so 'delete' or 'DELETE ' with a trailing space keeps the button off. The word
 * is inserted into the translated instruction and placeholder, so what the user reads and what is
 * compared stay the same in every language.
 */
export const REMOVE_CONFIRMATION = 'DELETE';

export interface EvChargerSettingsRemoveChargerProps {
  evCharger: EvCharger;
  repository: Pick<EvChargerRepository, 'removeCharger'>;
  /** Closes the page; the section then opens afresh, without the removed charger. */
  onRemoved: () => void;
}

/** Removes the charger from the account after the word DELETE is typed. */
export function EvChargerSettingsRemoveCharger({ evCharger, repository, onRemoved }: EvChargerSettingsRemoveChargerProps) {
  const { t } = useTranslation();
  const [typedText, setTypedText] = useState('');
  const [isRemoving, setRemoving] = useState(false);

  // Both kinds of failure, a false result and an exception, end in the same message, because
  // removed starts as false and only a true answer changes that.
  const remove = async () => {
    setRemoving(true);
    let removed = false;
    try {
      removed = await repository.removeCharger();
    } catch (error) {
      logger.warn('ev-charger: removing the charger failed', error);
    }
    if (!removed) {
      // Reset only on failure. After a success the page stays locked until onRemoved closes it, so
      // a second removal cannot be sent.
      setRemoving(false);
      showEvChargerFailure(t('views.evCharger.thereWasAProblemRemovingYourEvCharger'));
      return;
    }
    // The removed charger should no longer be polled, so this goes out before the search for the
    // remaining ones.
    OrvAppEventBus.instance.fire(new StopEvChargerTimerEvent());
    OrvAppEventBus.instance.fire(new CheckForEvChargersEvent());
    onRemoved();
  };

  return (
    <IonPage data-testid="page-evc-remove" className={isRemoving ? styles.orvEvcsInert : undefined}>
      <EvChargerPageBar title={t('views.evCharger.settings.deleteNamed', { name: evCharger.displayName })} onBack={isRemoving ? undefined : () => AppNavigator.pop()} />
      <IonContent className="ion-padding">
        <div className={styles.orvEvcsForm}>
          <p>{t('views.evCharger.settings.removeInstruction', { word: REMOVE_CONFIRMATION })}</p>
          <IonInput
            className="orv-evcs-input"
            aria-label={t('views.evCharger.settings.confirmation')}
            placeholder={t('views.evCharger.settings.typeWordHere', { word: REMOVE_CONFIRMATION })}
            fill="outline"
            value={typedText}
            disabled={isRemoving}
            data-testid="evcs-remove-input"
            onIonInput={(event) => setTypedText(String(event.detail.value ?? ''))}
          />
          <LongButton color={SETTINGS_DANGER} disabled={typedText !== REMOVE_CONFIRMATION || isRemoving} loading={isRemoving} onPressed={() => void runEvChargerAction(remove)} buttonTestId="evcs-remove-button">
            {t('views.evCharger.removeCharger')}
          </LongButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
