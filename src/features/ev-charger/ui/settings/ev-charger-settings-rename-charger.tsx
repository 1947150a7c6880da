/*
 * Saves a nickname and then waits for the charger to report it. After the repository accepts the
 * name, the page does not close itself directly: it asks the dashboard's timer to poll faster and
 * to fire an event at the end of the wait. The listener set up on mount closes the page on that
 * event. The text lives in its own cubit, and isSaving locks the field and the button from the tap
 * until the page closes or the rename fails.
 */
import { IonContent, IonInput, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { RenameEvTextFieldCubit } from '#/features/ev-charger/state/settings/rename-ev-text-field-cubit.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { OrvAppEventBus, OrvAppEvent } from '#/foundation/bus/orv-app-event-bus.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import type { EvChargerRepository } from '#/features/ev-charger/repository/ev-charger-repository.ts';
import { UpdateEvChargerTimerDurationEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import { showEvChargerFailure } from '#/features/ev-charger/state/show-ev-charger-failure.ts';
import { EvChargerPageBar } from './ev-charger-page-bar.tsx';
import { SETTINGS_ACCENT } from './settings-colours.ts';
import styles from './ev-charger-settings.module.css';
import { runEvChargerAction } from '#/features/ev-charger/state/show-ev-charger-failure.ts';

/** Fired when the wait after a rename ends; the rename page closes on it. */
export class UpdatedEvChargerAliasEvent extends OrvAppEvent {}

/**
 * Time between two polls during the wait. With three periods the page waits about 3 x 1000 ms, or
 * 3 seconds, at most, plus the time the requests take.
 */
export const RENAME_WAIT_MS = 1000;
export const RENAME_WAIT_PERIODS = 3;

export interface EvChargerSettingsRenameChargerProps {
  evCharger: EvCharger;
  repository: Pick<EvChargerRepository, 'renameEvChargerAlias'>;
}

/** Gives the charger a nickname; closes once the charger reports it, or after three polls. */
export function EvChargerSettingsRenameCharger({ evCharger, repository }: EvChargerSettingsRenameChargerProps) {
  const { t } = useTranslation();
  // The name before the change: it picks the title and keeps Save off while the text is unchanged.
  const alias = evCharger.alias;
  // A charger without a nickname starts with an empty field, and Save stays off until something is
  // typed.
  const field = useProvidedHolder(() => new RenameEvTextFieldCubit(alias ?? ''));
  const newName = useHolderState(field).textValue;
  const [isSaving, setSaving] = useState(false);

  // Listens from the first render, so the event cannot arrive before anyone waits for it.
  useEffect(() => {
    const subscription = OrvAppEventBus.instance.listen(UpdatedEvChargerAliasEvent, () => {
      // Cancelled before the pop, so a second event cannot close the page underneath as well.
      subscription.cancel();
      AppNavigator.pop();
    });
    // If the user goes back during the wait, the late event must not close another page.
    return () => subscription.cancel();
  }, []);

  const save = async () => {
    setSaving(true);
    const name = newName;
    let renamed = false;
    try {
      renamed = await repository.renameEvChargerAlias(name);
    } catch (error) {
      logger.warn('ev-charger: the rename failed', error);
    }
    // A false answer and an exception both land here; the field is unlocked with the typed text
    // still in it.
    if (!renamed) {
      setSaving(false);
      showEvChargerFailure(t('views.evCharger.thereWasAProblemRenamingYourEvCharger'));
      return;
    }
    // The predicate ends the wait early once the polled alias equals the name that was sent. The
    // last argument is the event to fire when the wait is over.
    OrvAppEventBus.instance.fire(
      new UpdateEvChargerTimerDurationEvent(RENAME_WAIT_MS, RENAME_WAIT_PERIODS, (charger) => charger.alias === name, new UpdatedEvChargerAliasEvent()),
    );
  };

  return (
    <IonPage data-testid="page-evc-rename">
      <EvChargerPageBar title={alias ? t('views.evCharger.settings.renameNamed', { name: alias }) : t('views.evCharger.settings.giveName')} onBack={() => AppNavigator.pop()} />
      <IonContent className="ion-padding">
        <div className={styles.orvEvcsForm}>
          <IonInput
            className="orv-evcs-input"
            label={t('views.evCharger.settings.nickname')}
            labelPlacement="stacked"
            fill="outline"
            maxlength={200}
            value={newName}
            autoFocus
            disabled={isSaving}
            data-testid="evcs-rename-input"
            onIonInput={(event) => field.changeTextValue(String(event.detail.value ?? ''))}
          />
          <LongButton
            color={SETTINGS_ACCENT}
            disabled={newName === '' || newName === alias || isSaving}
            loading={isSaving}
            onPressed={() => void runEvChargerAction(save)}
            buttonTestId="evcs-rename-save"
          >
            {t('generic.save')}
          </LongButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
