/*
 * Drives the account page from load to deletion. A fetch turns the cloud's answer into rows,
 * typing replaces single rows and recomputes whether saving is allowed, and a save posts the
 * changed rows and then fetches again so that the page shows what the cloud now holds. Everything
 * the page displays goes through one immutable state, replaced on each update. Request failures
 * are caught here, reported and turned into state flags or snackbars.
 */
import { tr, currentLanguage } from '#/foundation/i18n/i18n.ts';
import { TranslationService } from '#/foundation/i18n/translation-service.ts';
import { decodeJsonObject, isJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { showFailureSnackBar, showSnackbar, showSuccessSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { AccountManagementCache, AppLogoutCubit } from '#/features/auth/index.ts';
import { platform } from '#/platform/platform.ts';
import { accountProperties, type AccountProperty } from '#/features/settings/model/account-property.ts';
import { TextFieldData } from '#/features/settings/model/text-field-data.ts';
import { AccountEditParameters, AccountGetParameters, DeleteAccountParameters } from '#/features/settings/requests/account-parameters.ts';
import { ACCENT } from './colours.ts';
import { AccountPageState } from './account-page-state.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

export const DELETE_WORD = 'delete';

/**
 * A missing or null value reads as an empty text. Another type throws, and since the caller maps
 * rows inside its try block, one bad value such as first_name: 42 fails the whole load.
 */
function rowText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`the account's "${key}" is not a text`);
  return value;
}

function title(property: AccountProperty): string {
  return tr(property.title);
}

export interface AccountPageDependencies {
  /** The whole sign-out on the device, once the account is gone. */
  signOut?: () => Promise<void>;
}

/** The account page: loads the account's fields, saves only what changed, deletes the account. */
export class AccountPageCubit extends StateHolder<AccountPageState> {
  private readonly signOut: () => Promise<void>;

  constructor(dependencies: AccountPageDependencies = {}) {
    const language = currentLanguage() ?? 'en';
    super(new AccountPageState({ chosenLng: language, tempChosenLng: language }));
    this.signOut = dependencies.signOut ?? (() => new AppLogoutCubit().logout());
  }

  private update(changes: Parameters<AccountPageState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  async fetchAccountInfo(): Promise<void> {
    try {
      const response = await makeRequestOrv(new AccountGetParameters());
      const data = decodeJsonObject(response.body, 'to "account"').data;
      if (!isJsonObject(data)) throw new Error(`The answer to "account" (status ${response.statusCode}) has no "data"`);
      // Row order follows accountProperties, not the answer. The test is for the key's presence,
      // so a null postcode still gets an empty row while an absent postcode gets none.
      const rows = accountProperties
        .filter((property) => property.key in data)
        .map((property) => TextFieldData.loaded(title(property), property.key, rowText(data, property.key), property.validators));
      this.update({ rows, loaded: true });
    } catch (error) {
      // The page shows the failure with its retry in place of the rows it could not load.
      reportError(error);
      this.update({ failed: true });
      // Without fresh account data the cached entry is left alone too.
      return;
    }
    await this.refreshCurrentAccountEntry();
  }

  /**
   * Brings the cached entry of the account on screen up to date. It changes no current account,
   * role or token: the page only shows the account, it does not sign in again.
   */
  private async refreshCurrentAccountEntry(): Promise<void> {
    // A failure here is only reported: the rows are already on screen and stay there.
    try {
      const current = AccountManagementCache.getCurrentUser();
      const fresh = await AccountManagementCache.getUserInformation();
      // The current user was read before the request, so an answer about a different user is
      // dropped.
      if (fresh.userId === current.userId) AccountManagementCache.addAccount(fresh.copyWith(''));
    } catch (error) {
      reportError(error);
    }
  }

  /** Edit mode on or off; what was typed stays for the next time. */
  toggleEditing(): void {
    const language = currentLanguage() ?? 'en';
    // Saving stays off after either switch until onTextFieldChanged works it out again.
    this.update({ editing: !this.state.editing, saveEnabled: false, tempChosenLng: language });
  }

  onTextFieldChanged(key: string, text: string): void {
    const rows = this.state.rows.map((row) => (row.key === key ? row.withEdit(text) : row));
    // Untouched rows count as well: with an empty, invalid postcode, changing first_name to
    // 'Veronica' does not enable saving.
    const saveEnabled = rows.every((row) => row.isEditingValueValid) && rows.some((row) => row.isEditingValueChanged);
    this.update({ rows, saveEnabled, ...(key === 'language' ? { tempChosenLng: text } : {}) });
  }

  async changeAccountSettings(): Promise<void> {
    const body = this.state.changes;
    this.update({ loaded: false, failed: false, editing: false });
    try {
      const response = await makeRequestOrv(new AccountEditParameters(body));
      const answer = decodeJsonObject(response.body, 'to "account/edit"');
      // The decision rests on "success" being exactly true; the status only goes into the message.
      // The throw joins request and decoding failures in the catch below.
      if (answer.success !== true) throw new Error(`"account/edit" answered ${response.statusCode} without success`);
    } catch (error) {
      // The picked language falls back to the one in use, and loaded stays false because no reload
      // follows.
      this.update({ tempChosenLng: this.state.chosenLng, failed: true });
      showFailureSnackBar(tr('views.accounts.couldNotChangeSettings'));
      reportError(error);
      return;
    }
    const language = this.state.tempChosenLng;
    // The language is committed only now, after the cloud has accepted the save.
    this.update({ chosenLng: language });
    await TranslationService.changeLanguage(language);
    await platform().clock.delay(500);
    // The reload builds rows whose value and edited text agree, which empties state.changes.
    await this.fetchAccountInfo();
    showSuccessSnackBar(tr('views.accounts.yourAccountInfoHasBeenChanged'));
    this.update({ saveEnabled: false });
  }

  onDeleteTextChanged(text: string): void {
    // The match is exact, with no trimming or case folding: 'Delete' and 'delete ' both leave the
    // deletion unconfirmed.
    this.update({ deleteConfirmed: text === DELETE_WORD });
  }

  cancelDelete(): void {
    this.update({ deleteConfirmed: false });
  }

  /** True once the account is gone and the sign-out has begun. */
  async deleteAccount(closeDialog: () => void): Promise<boolean> {
    // The second check stops a repeated tap from sending another deletion while one is running.
    if (!this.state.deleteConfirmed || this.state.deleting) return false;
    this.update({ deleting: true });
    let deleted = false;
    try {
      const response = await makeRequestOrv(new DeleteAccountParameters());
      deleted = decodeJsonObject(response.body, 'to "account/delete"').success === true;
    } catch (error) {
      reportError(error);
    }
    // A thrown error and an answer without success both arrive here with deleted still false.
    // Resetting deleting lets the user try again.
    if (!deleted) {
      showFailureSnackBar(tr('views.accounts.problemDeletingYourAccount'));
      this.update({ deleting: false });
      return false;
    }
    showSnackbar('', tr('views.accounts.successAccountSuccessfullyDeleted'), ACCENT);
    // The notice gets time on screen before the dialog closes and the sign-out starts; deleting
    // stays true throughout.
    await platform().clock.delay(1500);
    closeDialog();
    await this.signOut();
    return true;
  }
}
