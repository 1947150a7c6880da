/*
 * Collects new-tag forms up to the charger's limit and hands them to the cubit in a single addTags
 * call. The entries live here; each form reports its edits back by index, and the messages and the
 * Save check are worked out again from all entries and the existing tags at each render. Success
 * pops the page, while a reported failure keeps the forms for another try.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { showYesOrNoAlertDialog } from '#/foundation/widgets/dialogs/show-yes-or-no-alert-dialog.tsx';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import type { EvChargerTag } from '#/features/ev-charger/model/ev-charger-tag.ts';
import { showEvChargerFailure } from '#/features/ev-charger/state/show-ev-charger-failure.ts';
import { canSaveTagForms, emptyTagForm, formTag, remainingTagSlots, tagFormMessages, type TagFormEntry } from '#/features/ev-charger/state/tags/add-tags-form.ts';
import type { EvChargerTagManagementCubit } from '#/features/ev-charger/state/tags/ev-charger-tag-management-cubit.ts';
import { EvChargerPageBar } from '#/features/ev-charger/ui/settings/ev-charger-page-bar.tsx';
import { SETTINGS_ACCENT } from '#/features/ev-charger/ui/settings/settings-colours.ts';
import { EvChargerTagForm } from './ev-charger-tag-form.tsx';
import { tagOutcomeFailure } from './tag-outcome-text.ts';
import styles from '#/features/ev-charger/ui/settings/ev-charger-settings.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { runEvChargerAction } from '#/features/ev-charger/state/show-ev-charger-failure.ts';

const K = 'views.evCharger.widgets.evChargerTagManagement.';

export interface AddEvTagListProps {
  evCharger: EvCharger;
  existingTags: readonly EvChargerTag[];
  cubit: EvChargerTagManagementCubit;
}

/** New ID tags, several at once, sent in one command. */
export function AddEvTagList({ evCharger, existingTags, cubit }: AddEvTagListProps) {
  const { t } = useTranslation();
  // A charger without the addIdTags command, or a command that states no maximum, counts as a
  // maximum of 0.
  const maximum = evCharger.command(EvChargerCommandType.addIdTags)?.maximumIdTags ?? 0;
  // Room is what the existing tags leave over, not counting the open forms. With a room of 3, the
  // add button gives way to the maximum note once three forms are open.
  const room = remainingTagSlots(maximum, existingTags.length);
  const [entries, setEntries] = useState<TagFormEntry[]>([]);
  // Keys that stay with a form's contents when a form above it is removed.
  const [keys, setKeys] = useState<number[]>([]);
  // The counter only goes up, so a removed form's key is not handed out again. With keys 0, 1 and
  // 2, removing the middle form leaves 0 and 2, and the last form keeps its own inputs and date
  // picker.
  const nextKey = useRef(0);
  const [isSubmitting, setSubmitting] = useState(false);

  // Both arrays grow in the same handler because keys[i] must belong to entries[i].
  const addForm = () => {
    setEntries((current) => [...current, emptyTagForm]);
    setKeys((current) => [...current, nextKey.current++]);
  };
  const changeForm = (index: number, entry: TagFormEntry) => setEntries((current) => current.map((one, at) => (at === index ? entry : one)));
  // The same position has to leave both arrays; filtering just one would pair every later form
  // with the wrong key.
  const removeForm = (index: number) => {
    setEntries((current) => current.filter((_one, at) => at !== index));
    setKeys((current) => current.filter((_one, at) => at !== index));
  };

  // Tags are sent in form order. tagOutcomeFailure turns the outcome into a failure to show, or
  // undefined, which is the one result that closes the page.
  const save = async () => {
    setSubmitting(true);
    const outcome = await cubit.addTags(entries.map(formTag));
    const failure = tagOutcomeFailure(outcome, t(`${K}thereWasAProblemAddingTheseTags`), t(`${K}addNotConfirmed`));
    if (failure === undefined) {
      AppNavigator.pop();
      return;
    }
    // Unlocks the page before the failure is shown; the entries are untouched, so the user can
    // correct them and save again.
    setSubmitting(false);
    showEvChargerFailure(failure);
  };

  // Asks first because the entries exist only in this component's state and are gone once the page
  // closes.
  const close = () => void showYesOrNoAlertDialog(t(`${K}areYouSureYouWantToExit`), { onYesPressed: () => AppNavigator.pop() });

  return (
    <IonPage data-testid="page-evc-add-tags" className={isSubmitting ? styles.orvEvcsInert : undefined}>
      <EvChargerPageBar title={t(`${K}addEvTags`)} onBack={close} closeIcon />
      <IonContent className="ion-padding">
        <div className={styles.orvEvcsForm}>
          {entries.map((entry, index) => (
            <EvChargerTagForm key={keys[index]} index={index} entry={entry} messages={tagFormMessages(entries, existingTags, index)} onChanged={changeForm} onDelete={removeForm} />
          ))}
          {entries.length >= room ? (
            <p className={cx(styles.orvEvcsNote, styles.orvEvcsCentred)} data-testid="evct-maximum">
              {t(`${K}maximumTagsAchieved`)}
            </p>
          ) : (
            <LongButton color={SETTINGS_ACCENT} onPressed={addForm} disabled={isSubmitting} loading={isSubmitting} buttonTestId="evct-add-form">
              {t(`${K}addTag`)}
            </LongButton>
          )}
          {entries.length > 0 ? <p className={styles.orvEvcsNote}>{t(`${K}fieldsMarkedWithAAreRequired`)}</p> : null}
          <LongButton
            color={SETTINGS_ACCENT}
            disabled={isSubmitting || !canSaveTagForms(entries, existingTags, maximum)}
            loading={isSubmitting}
            onPressed={() => void runEvChargerAction(save)}
            buttonTestId="evct-save"
          >
            {t('generic.save')}
          </LongButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
