/*
 * Draws one tag form whose ID and nickname are controlled by the parent. An edit sends back a copy
 * of the whole entry with one field replaced, together with the form's index, and the parent
 * passes the new entry and its messages down again. Removal goes through a yes-or-no dialog before
 * the parent hears of it.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { showYesOrNoAlertDialog } from '#/foundation/widgets/dialogs/show-yes-or-no-alert-dialog.tsx';
import { OrvantaCustomDateTimePicker } from '#/foundation/widgets/pickers/orvanta-custom-date-time-picker.tsx';
import { TAG_ALIAS_MAX_LENGTH, type TagFormEntry, type TagFormMessages } from '#/features/ev-charger/state/tags/add-tags-form.ts';
import styles from '#/features/ev-charger/ui/settings/ev-charger-settings.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

const K = 'views.evCharger.widgets.evChargerTagManagement.';

export interface EvChargerTagFormProps {
  /**
   * Zero-based position in the parent's list. It addresses both callbacks, and at 0 the remove
   * button is left out.
   */
  index: number;
  /**
   * The two text inputs show this value, but the date picker is not given the current expiresAt.
   * The picker therefore has to stay mounted with its own entry, which the parent's stable keys
   * see to.
   */
  entry: TagFormEntry;
  /**
   * The nickname message shows whenever there is one. The ID message is held back while the ID is
   * empty, so an untouched form shows no ID error.
   */
  messages: TagFormMessages;
  onChanged: (index: number, entry: TagFormEntry) => void;
  /**
   * Called only after the user has said yes in the dialog.
   */
  onDelete: (index: number) => void;
}

/** One new tag: its ID, nickname and expiry; every form but the first can be removed. */
export function EvChargerTagForm({ index, entry, messages, onChanged, onDelete }: EvChargerTagFormProps) {
  const { t } = useTranslation();
  // Counts from 1, so index 2 reads as tag 3, and the forms after a removed one are renumbered.
  // The remove button's spoken label uses the same title.
  const title = `${t('generic.tag')}  ${index + 1}`;
  // A blank ID (spaces or control characters only) is told as soon as something was typed.
  const idError = entry.id !== '' ? messages.id : undefined;
  return (
    <fieldset className={styles.orvEvcsTagForm} data-testid="evct-form">
      <legend className={styles.orvEvcsTagFormTitle}>{title}</legend>
      <IonInput
        className="orv-evcs-input"
        label={`${t('generic.id')}*`}
        labelPlacement="stacked"
        fill="outline"
        value={entry.id}
        data-testid="evct-form-id"
        onIonInput={(event) => onChanged(index, { ...entry, id: String(event.detail.value ?? '') })}
      />
      {idError ? (
        <span className={styles.orvEvcsError} role="alert" data-testid="evct-form-id-error">
          {idError}
        </span>
      ) : null}
      <IonInput
        className="orv-evcs-input"
        label={t('generic.nickname')}
        labelPlacement="stacked"
        fill="outline"
        maxlength={TAG_ALIAS_MAX_LENGTH}
        value={entry.alias}
        data-testid="evct-form-alias"
        onIonInput={(event) => onChanged(index, { ...entry, alias: String(event.detail.value ?? '') })}
      />
      {messages.alias ? (
        <span className={styles.orvEvcsError} role="alert" data-testid="evct-form-alias-error">
          {messages.alias}
        </span>
      ) : null}
      <OrvantaCustomDateTimePicker label={t(`${K}expiresAt`)} onChanged={(moment) => onChanged(index, { ...entry, expiresAt: moment })} testId={`evct-form-expiry-${index}`} />
      {index > 0 ? (
        <IonButton
          fill="clear"
          className={cx(styles.orvEvcsRed, styles.orvEvcsTagFormRemove)}
          aria-label={t('views.evCharger.tags.removeNamed', { name: title })}
          onClick={() => void showYesOrNoAlertDialog(t(`${K}wouldYouLikeToDeleteThisTag`), { onYesPressed: () => onDelete(index) })}
        >
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonButton>
      ) : null}
    </fieldset>
  );
}
