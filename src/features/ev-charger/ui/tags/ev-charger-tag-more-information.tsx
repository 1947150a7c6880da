/*
 * Shows one tag as rows of label and value and lets its nickname be changed in place. The bar
 * button first switches to editing; after that, the same button or the Enter key sends the cleaned
 * nickname through the cubit. Success pops the page, and a reported failure brings the input back
 * with the typed text. The tag itself is not altered here.
 */
import { cleanTagText, TAG_ALIAS_MAX_LENGTH } from '#/features/ev-charger/state/tags/add-tags-form.ts';
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import type { EvChargerTag } from '#/features/ev-charger/model/ev-charger-tag.ts';
import { showEvChargerFailure } from '#/features/ev-charger/state/show-ev-charger-failure.ts';
import type { EvChargerTagManagementCubit } from '#/features/ev-charger/state/tags/ev-charger-tag-management-cubit.ts';
import { EvChargerLoadingView } from '#/features/ev-charger/ui/ev-charger-loading-view.tsx';
import { EvChargerPageBar } from '#/features/ev-charger/ui/settings/ev-charger-page-bar.tsx';
import { tagOutcomeFailure } from './tag-outcome-text.ts';
import styles from '#/features/ev-charger/ui/settings/ev-charger-settings.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { runEvChargerAction } from '#/features/ev-charger/state/show-ev-charger-failure.ts';

export const EV_CHARGER_TAG_MORE_INFORMATION = '/ev-charger-tag-more-information';

const K = 'views.evCharger.widgets.evChargerTagManagement.';
/**
 * Formats in the device's local time on a 24-hour clock, so five past nine in the evening ends in
 * 21:05. A missing date stays undefined, which lets each row choose its fallback: blank for the
 * creation time, "never" for the expiry.
 */
const when = (date: Date | undefined) => (date ? format(date, 'yyyy-MM-dd HH:mm') : undefined);

export interface EvChargerTagMoreInformationProps {
  tag: EvChargerTag;
  /**
   * Nicknames that count as taken. The opener leaves out the tag being edited, so its present
   * nickname is turned down by canSave as unchanged and not reported as a duplicate.
   */
  otherTags: readonly EvChargerTag[];
  cubit: EvChargerTagManagementCubit;
}

/** One tag's details, where its nickname is changed. */
export function EvChargerTagMoreInformation({ tag, otherTags, cubit }: EvChargerTagMoreInformationProps) {
  const { t } = useTranslation();
  const [isEditing, setEditing] = useState(false);
  // Holds the raw text, so a space at the end stays in the input while the user is still typing.
  const [newAlias, setNewAlias] = useState('');
  const [isLoading, setLoading] = useState(false);
  // True until the first keystroke, so Save stays off right after Edit.
  const [aliasExists, setAliasExists] = useState(true);
  // Kept apart from aliasExists, which starts out true: without this flag the duplicate message
  // would appear as soon as editing begins.
  const [typed, setTyped] = useState(false);
  const current = tag.alias ?? '';
  // What is sent: the typed nickname without control characters and surrounding spaces.
  const cleanAlias = cleanTagText(newAlias, TAG_ALIAS_MAX_LENGTH);
  // With the nickname "Van", typing "Van " cleans to "Van" and Save stays off, while "Van 2" turns
  // it on if no other tag uses it. An empty result is refused too, so a nickname can be changed
  // here but not cleared.
  const canSave = isEditing && !aliasExists && cleanAlias !== '' && cleanAlias !== current && !isLoading;

  const onSaveTagEdit = async () => {
    // The first press only opens the input, filled with the present nickname; nothing is sent.
    if (!isEditing) {
      setNewAlias(current);
      setEditing(true);
      return;
    }
    // Needed because the bar button is merely marked aria-disabled and still takes clicks, and
    // Enter comes here without a check of its own.
    if (!canSave) return;
    setLoading(true);
    const outcome = await cubit.editTag(cleanAlias, tag);
    const failure = tagOutcomeFailure(outcome, t(`${K}thereWasAProblemRenamingThisTag`), t(`${K}renameNotConfirmed`));
    if (failure === undefined) {
      AppNavigator.pop();
      return;
    }
    // isEditing and newAlias are left as they were, so the input returns with the text that
    // failed.
    setLoading(false);
    showEvChargerFailure(failure);
  };

  // The labels double as React keys in the list below, so the four translated texts must differ
  // from one another.
  const rows: [string, ReactNode][] = [
    [t('generic.id'), tag.id],
    [
      t('generic.nickname'),
      isEditing ? (
        <>
        <IonInput
          className="orv-evcs-inline-input"
          aria-label={t('generic.nickname')}
          placeholder={current !== '' ? current : t('generic.nickname')}
          value={newAlias}
          maxlength={TAG_ALIAS_MAX_LENGTH}
          autoFocus
          enterkeyhint="done"
          data-testid="evct-nickname-input"
          onIonInput={(event) => {
            const text = String(event.detail.value ?? '');
            setNewAlias(text);
            setTyped(true);
            const cleaned = cleanTagText(text, TAG_ALIAS_MAX_LENGTH);
            // Uses the text from the event because newAlias still holds the previous value inside
            // this handler. The match is exact after cleaning: if another tag is called "Van",
            // then "Van " is a duplicate and "van" is not.
            setAliasExists(otherTags.some((other) => other.alias === cleaned));
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void runEvChargerAction(onSaveTagEdit);
          }}
        />
        {typed && aliasExists ? (
          <span className={styles.orvEvcsError} role="alert">
            {t(`${K}thisNicknameAlreadyExists`)}
          </span>
        ) : null}
        </>
      ) : (
        (tag.alias ?? t(`${K}nicknameNotSet`))
      ),
    ],
    [t(`${K}createdAt`), when(tag.createdAt) ?? ''],
    [t(`${K}expiresAt`), when(tag.expiresAt) ?? t('generic.never')],
  ];

  return (
    <IonPage data-testid="page-evc-tag" className={isLoading ? styles.orvEvcsInert : undefined}>
      <EvChargerPageBar
        title={tag.alias !== undefined && tag.alias !== '' ? tag.alias : tag.id}
        onBack={() => AppNavigator.pop()}
        actions={
          <IonButton
            onClick={() => void runEvChargerAction(onSaveTagEdit)}
            className={!isEditing || canSave ? 'orv-evcs-action' : cx('orv-evcs-action', styles.orvEvcsActionOff)}
            aria-disabled={isEditing && !canSave}
            data-testid="evct-edit-save"
          >
            {isEditing ? t('generic.save') : t('generic.edit')}
          </IonButton>
        }
      />
      <IonContent className="ion-padding">
        {isLoading ? (
          <EvChargerLoadingView />
        ) : (
          <dl className={cx(styles.orvEvcsGroup, 'orv-evcs-pairs')}>
            {rows.map(([label, value]) => (
              <div key={label} className={styles.orvEvcsRow}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        )}
      </IonContent>
    </IonPage>
  );
}
