/*
 * Shows the account's details and lets the user edit them, save the changes or delete the account.
 * One cubit holds the state for both the page and its delete dialog: an effect asks it to fetch
 * the account after mounting, and its flags then decide between rows, a failure body and a loading
 * body. What the user types goes straight back to the cubit under the row's key, and the next
 * state flows down again as props. Saving and deleting are cubit calls passed through runAction
 * with the cubit as owner, so the components keep little more than the flag that opens the dialog.
 */
import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { currentLanguage, type SupportedLanguage } from '#/foundation/i18n/i18n.ts';
import { LanguageLocaleList } from '#/foundation/i18n/language-locale-list.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { DialogTextButton } from '#/foundation/widgets/dialogs/dialog-text-button.tsx';
import { PlatformSpecificDialog } from '#/foundation/widgets/dialogs/platform-specific-dialog.tsx';
import { OrvTooltip } from '#/foundation/widgets/display/orv-tooltip.tsx';
import { FailedPageBody } from '#/foundation/widgets/failure/failed-page-body.tsx';
import { AnimatedListTile } from '#/foundation/widgets/list-tiles/animated-list-tile.tsx';
import { groupedRowRadius } from '#/foundation/widgets/list-tiles/list-tile-border-radius.ts';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import type { TextFieldData } from '#/features/settings/model/text-field-data.ts';
import { AccountPageCubit } from '#/features/settings/state/account-page-cubit.ts';
import { ACCENT, DISABLED_GREY, FAILURE_RED, ON_ACCENT } from '#/features/settings/state/colours.ts';
import { SettingsPageFrame } from './settings-page-frame.tsx';
import styles from './settings.module.css';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';

/**
 * Object.keys returns plain strings, so the cast restores the narrower type. The list is built
 * once when the module loads, and its key order is the order of the options in the language menu.
 */
const LANGUAGES = Object.keys(LanguageLocaleList.all) as SupportedLanguage[];

/**
 * Draws one account row as a controlled field: it keeps no text of its own, reports changes
 * through onChanged and shows whatever the next props carry. The key 'language' selects a menu;
 * other keys get a text input with an error icon.
 */
function TextFieldListTile({
  row,
  index,
  count,
  editing,
  language,
  onChanged,
}: {
  row: TextFieldData;
  /**
   * Zero-based place in the group. Together with count it picks the corner rounding, so with three
   * rows the values run from 0 to 2.
   */
  index: number;
  count: number;
  editing: boolean;
  /**
   * Language code chosen during the current edit. It matters to the language row alone, and there
   * only while editing is true.
   */
  language: string;
  /**
   * Receives the raw input text, or the chosen language code from the menu. The caller adds the
   * row key.
   */
  onChanged: (text: string) => void;
}) {
  const { t } = useTranslation();
  // A row can hold an invalid editing value without showing it, because outside editing the input
  // displays the stored value and an error would not match what is on screen.
  const invalid = editing && !row.isEditingValueValid;
  // Both controls switch source with editing. The menu goes from the language in use, or 'en' when
  // there is none, to the pending choice; it doesn't read row.value. The input goes from row.value
  // to row.editingValue, so leaving edit mode brings the stored text back into view. The error
  // icon is hidden with visibility instead of being removed, which keeps its space reserved and
  // stops the input from changing width when validity changes.
  const value =
    row.key === 'language' ? (
      <select
        className={styles.orvAccountLanguage}
        aria-label={row.title}
        data-testid="account-language"
        disabled={!editing}
        value={editing ? language : (currentLanguage() ?? 'en')}
        onChange={(event) => onChanged(event.target.value)}
      >
        {LANGUAGES.map((code) => (
          <option key={code} value={code}>
            {`${LanguageLocaleList.all[code]}  ${code}`}
          </option>
        ))}
      </select>
    ) : (
      <>
        <IonInput
          aria-label={row.title}
          data-testid={`account-field-${row.key}`}
          disabled={!editing}
          value={editing ? row.editingValue : row.value}
          onIonInput={(event) => onChanged(String(event.detail.value ?? ''))}
        />
        <span style={{ visibility: invalid ? 'visible' : 'hidden' }} aria-hidden={!invalid}>
          <OrvTooltip message={row.errorMessage(t)} testId={`account-error-${row.key}`}>
            <IonIcon icon={alertCircle} className={styles.orvAccountErrorIcon} role="img" aria-label={row.errorMessage(t) || row.title} />
          </OrvTooltip>
        </span>
      </>
    );
  return (
    <AnimatedListTile
      borderRadius={groupedRowRadius(index, count)}
      testId={`account-row-${row.key}`}
      title={
        <span className={styles.orvAccountRow}>
          <span className={styles.orvAccountRowTitle}>{row.title}</span>
          <span className={styles.orvAccountRowValue}>{value}</span>
        </span>
      }
    />
  );
}

/**
 * Asks for a confirming word before the account is deleted. The typed text goes to the cubit,
 * which judges it and answers through deleteConfirmed, so the comparison is not made here.
 * Confirming hands onClose to deleteAccount, leaving the cubit to decide when the dialog closes.
 * While deleting is true the dialog can't be dismissed, the cancel button is gone and the confirm
 * button is disabled and shows a spinner, so a second deletion can't be started from it.
 */
function DeleteAccountDialog({ cubit, isOpen, onClose }: { cubit: AccountPageCubit; isOpen: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const state = useHolderState(cubit);
  // Serves both the cancel button and the dialog's own dismissal, so the cubit's delete state is
  // reset whichever way the user leaves. Keep it harmless to repeat, since closing by the button
  // may be followed by a dismissal callback.
  const cancel = () => {
    cubit.cancelDelete();
    onClose();
  };
  return (
    <PlatformSpecificDialog
      isOpen={isOpen}
      dismissible={!state.deleting}
      onDidDismiss={cancel}
      testId="delete-account-dialog"
      title={t('views.accounts.sureYouWantToDeleteYourAccount')}
      content={
        <div>
          <p>{t('views.accounts.pleaseTypeDeleteIntoTheBox')}</p>
          <IonInput
            className={styles.orvDeleteInput}
            aria-label={t('views.accounts.pleaseTypeDeleteIntoTheBox')}
            data-testid="delete-account-word"
            onIonInput={(event) => cubit.onDeleteTextChanged(String(event.detail.value ?? ''))}
          />
        </div>
      }
      actions={[
        ...(state.deleting
          ? []
          : [
              <DialogTextButton key="cancel" onClick={cancel} testId="delete-account-cancel">
                {t('generic.cancel')}
              </DialogTextButton>,
            ]),
        <DialogTextButton
          key="confirm"
          testId="delete-account-confirm"
          disabled={!state.deleteConfirmed || state.deleting}
          color={state.deleteConfirmed ? FAILURE_RED : DISABLED_GREY}
          onClick={() => void runAction(() => cubit.deleteAccount(onClose), { owner: cubit })}
        >
          {state.deleting ? <IonSpinner name="circular" aria-label={t('generic.loading')} /> : t('generic.confirm')}
        </DialogTextButton>,
      ]}
    />
  );
}

/** "/account": the account's details as the cloud holds them; edit, save what changed, or delete. */
export function AccountPage() {
  const { t } = useTranslation();
  // The dialog below receives this same instance. Giving it a holder of its own would cut its
  // deleting flag off from the page, which uses that flag to hide the delete button.
  const cubit = useProvidedHolder(() => new AccountPageCubit());
  const state = useHolderState(cubit);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Read from storage once, on mount, so a later change to the stored value shows up only after
  // the page is mounted again. The strict comparison means that a missing entry, the number 1 or
  // the string 'true' all leave the button hidden.
  const [showDelete] = useState(() => LocalData.get<unknown>('showAccountDeleteButton') === true);
  // Starts the first load after mounting, and would load again if the cubit instance changed. The
  // braces and void keep the promise from being returned, because React expects an effect to
  // return either nothing or a cleanup function.
  useEffect(() => {
    void runInBackground(() => cubit.fetchAccountInfo(), 'loading the account');
  }, [cubit]);

  // The order of the tests matters: loaded wins over failed, and a state with neither flag counts
  // as still loading.
  let body;
  if (state.loaded) {
    body = (
      <div className={styles.orvSettingsGroup}>
        {state.rows.map((row, index) => (
          <TextFieldListTile
            key={row.key}
            row={row}
            index={index}
            count={state.rows.length}
            editing={state.editing}
            language={state.tempChosenLng}
            onChanged={(text) => cubit.onTextFieldChanged(row.key, text)}
          />
        ))}
      </div>
    );
  } else if (state.failed) {
    // Rows never loaded: the account could not be read; otherwise a change could not be saved.
    const title = state.rows.length === 0 ? t('views.accounts.cannotAccessAccountInfo') : t('views.accounts.errorChangingSettings');
    // Retry fetches the account again in both failure cases. After a failed save it therefore
    // reloads the details and does not send the change a second time.
    body = <FailedPageBody title={title} message={t('views.accounts.clickToRefresh')} onRetry={() => cubit.fetchAccountInfo()} />;
  } else {
    body = <LoadingComponent message={t('generic.loading')} />;
  }

  // All three conditions must hold. Once deletion starts the button leaves the footer, even though
  // deleteOpen may still be true and the dialog still on screen.
  const showDeleteButton = state.loaded && !state.deleting && showDelete;
  // With neither button to show, the frame gets undefined instead of an empty fragment, which
  // would count as a present footer in a truthiness test.
  const footer =
    state.editing || showDeleteButton ? (
      <>
        {state.editing && (
          <LongButton buttonTestId="account-save" color={ACCENT} disabledColor={DISABLED_GREY} disabled={!state.saveEnabled} maxWidth="none" onPressed={() => void runAction(() => cubit.changeAccountSettings(), { owner: cubit })}>
            <span style={{ color: ON_ACCENT }}>{t('generic.save')}</span>
          </LongButton>
        )}
        {showDeleteButton && (
          <LongButton buttonTestId="account-delete" color={FAILURE_RED} maxWidth="none" onPressed={() => setDeleteOpen(true)}>
            <span className={styles.orvLargeLabel} style={{ color: AppColors.white }}>{t('views.accounts.deleteAccount')}</span>
          </LongButton>
        )}
      </>
    ) : undefined;

  return (
    <SettingsPageFrame
      title={t('views.accounts.account')}
      testId="account-page"
      actions={
        <IonButton data-testid="account-edit" onClick={() => cubit.toggleEditing()}>
          {state.editing ? t('generic.cancel') : t('generic.edit')}
        </IonButton>
      }
      footer={footer}
    >
      {body}
      <DeleteAccountDialog cubit={cubit} isOpen={deleteOpen} onClose={() => setDeleteOpen(false)} />
    </SettingsPageFrame>
  );
}
