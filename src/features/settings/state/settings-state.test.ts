/*
 * Exercises the settings feature's cubits and row rules against a test cloud that records calls
 * and can be told to answer with faults. Most cases sign a viewer in directly, drive a cubit as a
 * page would, and then check three places: what was sent, what the state or store holds, and which
 * snackbar is showing. The sign-out is injected as a mock where a case would otherwise run the
 * real one. Each test starts from a fresh device, so stored values do not carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CloudStandin } from '../../../../standin/cloud/server.ts';
import { FetchHomeDataEvent } from '#/foundation/bus/events/fetch-home-data-event.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { Config } from '#/foundation/config/config.ts';
import { ConfigDataGetter } from '#/foundation/config/config-data-getter.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import type { RecordingNavigatorDriver } from '#/foundation/navigation/app-navigator.ts';
import { AuthorizationRoles } from '#/foundation/navigation/authorization-roles.ts';
import { GlobalLocalData, LocalData } from '#/foundation/storage/local-data.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { AccountManagementCache, LoginModel } from '#/features/auth/index.ts';
import { freshDeviceForEachTest } from '#/features/auth/testing/auth-test-env.ts';
import { AccountPageCubit } from './account-page-cubit.ts';
import { ChangePasswordCubit } from './change-password-cubit.ts';
import { ClearCacheCubit } from './clear-cache-cubit.ts';
import { CurrencySelectorCubit } from './currency-selector-cubit.ts';
import { flipStoredSwitch, ShowDeleteAccountButton } from './preference-row.ts';
import { PreferenceConfigSwitchTileCubit } from './preference-config-switch-tile-cubit.ts';
import { getSettings, preferenceSections } from './setting-list-tile-service.ts';

/**
 * The id and user name have to match an account the test cloud holds, since tokens are issued by
 * name and one case looks the account up by id.
 */
const VIEWER = { username: 'viewer@orvanta.test', userId: 1001, password: 'Viewer!2024' };

let cloud: CloudStandin;
let navigator: RecordingNavigatorDriver;

// Both variables are replaced for each test, so they may be read only inside a test or a helper it
// calls.
freshDeviceForEachTest((fresh) => {
  cloud = fresh.cloud;
  navigator = fresh.navigator;
});

/**
 * Puts the device in a signed-in state without going through the login page. The token is written
 * both to the store and to UserTokenGetter, and the account is added to the cache that the account
 * page reads. The role argument changes the stored role and the cached entry only; the token still
 * belongs to the viewer.
 */
function signInViewer(role = 'VIEWER'): string {
  const token = cloud.issueToken(VIEWER.username);
  LocalData.storeCurrentUserID(VIEWER.userId);
  LocalData.put('apiToken', token);
  LocalData.put('userRole', role);
  UserTokenGetter.token = token;
  AccountManagementCache.addAccount(new LoginModel('', VIEWER.userId, role, VIEWER.username, 'BS1 4DJ'));
  return token;
}

describe('the settings and preferences rows', () => {
  // The sites sit on the edges of the rules: counts 0 and 1 for the "more than 0" checks, 1 and 2
  // for the "more than 1" check, and a three-phase site with a count of 1.
  const none = { inverterCount: 0, hasThreePhaseInverter: false };
  const one = { inverterCount: 1, hasThreePhaseInverter: false };
  const two = { inverterCount: 2, hasThreePhaseInverter: false };
  const threePhase = { inverterCount: 1, hasThreePhaseInverter: true };

  // The installer case has no inverter and still gets the dongle rows, while the customer without
  // one loses them together with local monitoring.
  it.each([
    ['a customer without inverters', AuthorizationRoles.viewer, none, ['account', 'preferences', 'updateWifi']],
    ['a customer with an inverter', AuthorizationRoles.viewer, one, ['account', 'preferences', 'updateWifi', 'setupWifiDongle', 'updateDongle', 'localMonitoring']],
    ['an installer', AuthorizationRoles.engineer, none, ['account', 'preferences', 'setupWifiDongle', 'updateDongle']],
  ])('%s sees its settings rows', (_who, role, site, rows) => {
    // Comparing the id lists checks the order as well as the selection.
    expect(getSettings(role, site).map((row) => row.id)).toEqual(rows);
  });

  // The three-phase case differs from the single-phase one by quickSettings alone. The super
  // engineer skips the viewer's sections altogether.
  it.each([
    ['one single-phase inverter', AuthorizationRoles.viewer, one, ['appAppearance', 'currency', 'quickSettings', 'systemModes', 'advancedOptions', 'deleteAccount']],
    ['two inverters', AuthorizationRoles.viewer, two, ['appAppearance', 'currency', 'quickSettings', 'advancedBattery', 'systemModes', 'advancedOptions', 'deleteAccount']],
    ['a three-phase inverter', AuthorizationRoles.viewer, threePhase, ['appAppearance', 'currency', 'systemModes', 'advancedOptions', 'deleteAccount']],
    ['a super engineer', AuthorizationRoles.superEngineer, none, ['appAppearance', 'superEngineerToolsOptIn', 'advancedOptions', 'deleteAccount']],
  ])('preferences for %s', (_who, role, site, sections) => {
    expect(preferenceSections(role, site)).toEqual(sections);
  });

  it('stores the account-deletion switch only for a customer', () => {
    signInViewer('ENGINEER');
    // No role is passed, so the default applies and only a viewer's flip is stored; the engineer
    // gets false.
    expect(flipStoredSwitch(ShowDeleteAccountButton, true)).toBe(false);
    expect(LocalData.get('showAccountDeleteButton')).toBe(false);
    // Changing the stored role is enough, because flipStoredSwitch asks for the role at each call.
    LocalData.put('userRole', 'VIEWER');
    const changed = vi.fn();
    expect(flipStoredSwitch(ShowDeleteAccountButton, true, AuthorizationRoles.viewer, changed)).toBe(true);
    expect(LocalData.get('showAccountDeleteButton')).toBe(true);
    expect(changed).toHaveBeenCalledWith(true);
  });
});

describe('configuration switches and the currency', () => {
  // The last two columns say whether the new value is kept and whether the callback runs. The
  // switch starts at true and is set to false, so a kept change reads false and a rejected one
  // reads true, which is why the check below is written as !kept.
  it.each([
    ['accepted', undefined, true, true],
    ['refused with "success" false', { status: 200, body: { success: false } }, false, false],
    ['answered 500', { status: 500, body: { message: 'Server Error' } }, false, false],
    ['answered with a body that is not JSON', { status: 200, body: '{oops' }, false, false],
  ])('a switch change %s keeps the value the cloud holds', async (_case, fault, kept, succeeded) => {
    signInViewer();
    // The configuration has to be loaded first: the change needs a previous value to fall back on,
    // and the next line confirms that it is true.
    await ConfigDataGetter.instance.setConfig();
    expect(ConfigDataGetter.instance.getValue(Config.isQuickSettingsButtonActive)).toBe(true);
    // Set after the load and only on this item's path, so the load itself is answered normally.
    if (fault) cloud.fault('api/mobile/account/config/2', fault);
    const onSuccess = vi.fn();
    const cubit = new PreferenceConfigSwitchTileCubit(Config.isQuickSettingsButtonActive);

    await cubit.handleConfigChange(false, Config.isQuickSettingsButtonActive, onSuccess);

    expect(ConfigDataGetter.instance.getValue(Config.isQuickSettingsButtonActive)).toBe(!kept);
    expect(onSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0);
    if (!succeeded) expect(SnackbarService.current).toMatchObject({ title: tr('generic.error'), message: tr('cubit.preferences.thereWasAnIssueChangingValue'), color: '#EB5B56' });
    // The loading flag must clear on failures too, otherwise the guard would ignore the next flip.
    expect(cubit.state.isLoading).toBe(false);
  });

  // GBP is the currency the loaded configuration holds, so the handler returns before it sends
  // anything.
  it('sends nothing when the configured currency is picked again', async () => {
    signInViewer();
    await ConfigDataGetter.instance.setConfig();
    await new CurrencySelectorCubit().handleConfigChange({ code: 'GBP' });
    expect(cloud.callsTo('api/mobile/account/config/1')).toHaveLength(0);
    expect(SnackbarService.current).toBeNull();
  });

  it('redraws the site figures after an accepted currency', async () => {
    signInViewer();
    await ConfigDataGetter.instance.setConfig();
    const heard = vi.fn();
    const subscription = OrvAppEventBus.instance.listen(FetchHomeDataEvent, heard);
    await new CurrencySelectorCubit().handleConfigChange({ code: 'EUR' });
    // The event has been heard by the time the handler resolves, so cancelling here loses nothing
    // and keeps the listener from outliving the test if a check below fails.
    subscription.cancel();
    // Checks the number of calls and the body together: one request, with the code under "value".
    expect(cloud.callsTo('api/mobile/account/config/1').map((call) => call.body)).toEqual([{ value: 'EUR' }]);
    expect(ConfigDataGetter.instance.configModel.currency).toBe('EUR');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The two cases take different branches. The 200 without success is a refusal, after which
  // changeConfigValue puts GBP back; the 503 counts as a failure, where there is nothing to
  // restore.
  it.each([
    ['refused', { status: 200, body: { success: false } }],
    ['failed', { status: 503, body: { message: 'down' } }],
  ])('a %s currency goes back to the previous one and its flag', async (_case, fault) => {
    signInViewer();
    await ConfigDataGetter.instance.setConfig();
    cloud.fault('api/mobile/account/config/1', fault);
    const cubit = new CurrencySelectorCubit();
    await cubit.handleConfigChange({ code: 'EUR' });
    expect(ConfigDataGetter.instance.configModel.currency).toBe('GBP');
    // The flag getter looks the currency up on each read, so the existing state shows the restored
    // one.
    expect(cubit.state.flag).toBe('🇬🇧');
    expect(SnackbarService.current).toMatchObject({ message: tr('cubit.preferences.thereWasAnIssueChangingYourCurrency'), color: '#EB5B56' });
  });
});

describe('changing the password', () => {
  // Fills the three fields in the order of the form's calls. The confirmation defaults to the new
  // password, so a case passes a third argument only when it wants a mismatch.
  function typed(current: string, next: string, confirm = next): ChangePasswordCubit {
    const cubit = new ChangePasswordCubit();
    cubit.saveOldPassword(current);
    cubit.saveNewPassword(next);
    cubit.saveConfirmPassword(confirm);
    return cubit;
  }

  it('validates the new password and its confirmation only once typed', () => {
    const cubit = new ChangePasswordCubit();
    // Empty fields give no error message, though they still keep passwordValidated false.
    expect(cubit.state.validateNewPassword).toBeUndefined();
    expect(cubit.state.validateConfirmPassword).toBeUndefined();
    cubit.saveNewPassword('short!');
    // The state returns a translation key, so this equality holds only while tr gives the key back
    // unchanged in tests.
    expect(cubit.state.validateNewPassword).toBe(tr('views.settings.password.passwordShouldContainMoreThan8CharactersAndASpecialCharacter'));
    cubit.saveNewPassword('Longer!pass');
    // One character short of the new password, which is enough for a mismatch.
    cubit.saveConfirmPassword('Longer!pas');
    expect(cubit.state.validateConfirmPassword).toBe(tr('views.settings.password.newPasswordDoesNotMatch'));
    expect(cubit.state.passwordValidated).toBe(false);
    cubit.saveConfirmPassword('Longer!pass');
    // New password and confirmation now agree, but the current password is still blank.
    expect(cubit.state.passwordValidated).toBe(false);
    // One character suffices: the length and character rule applies to the new password, and the
    // cloud judges the current one.
    cubit.saveOldPassword('x');
    expect(cubit.state.passwordValidated).toBe(true);
  });

  it('sends the three passwords and closes the page with the teal notice', async () => {
    signInViewer();
    // A page is pushed first so that the closing pop has something to remove.
    await navigator.pushNamed('/change-password-view');
    await typed(VIEWER.password, 'Brighter!2025').changePassword();
    // The exact body pins the snake_case names the request maps its fields to.
    expect(cloud.callsTo('api/mobile/account/change-password').map((call) => call.body)).toEqual([
      { current_password: VIEWER.password, new_password: 'Brighter!2025', confirm_password: 'Brighter!2025' },
    ]);
    expect(SnackbarService.current).toMatchObject({ title: '', message: tr('model.setting.passwordSuccessfullyChanged'), color: '#4FBBA9' });
    expect(navigator.calls.at(-1)?.op).toBe('pop');
  });

  // The first case sets no fault: the test cloud itself refuses the wrong password. An empty
  // message still counts as a 422 refusal and keeps the error title, while a missing message
  // throws and ends in the general failure with an empty title.
  it.each([
    ['a wrong current password shows the cloud’s message', undefined, 'The current password is incorrect.', 'generic.error'],
    ['a 422 with an empty message shows the translated reason', { status: 422, body: { message: '' } }, tr('model.setting.troubleValidatingYourCurrentPassword'), 'generic.error'],
    ['a 422 without a message is a failure', { status: 422, body: {} }, tr('model.login.issueChangingYourPassword'), ''],
    ['an answer that is not JSON is a failure', { status: 200, body: 'nope' }, tr('model.login.issueChangingYourPassword'), ''],
  ])('%s and keeps the page', async (_case, fault, message, title) => {
    signInViewer();
    if (fault) cloud.fault('api/mobile/account/change-password', fault);
    await navigator.pushNamed('/change-password-view');
    // The new password is valid and confirmed, so the cubit's own check passes and the request
    // really goes out.
    const cubit = typed('Wrong!password', 'Brighter!2025');
    await cubit.changePassword();
    expect(SnackbarService.current).toMatchObject({ title, message, color: '#EB5B56' });
    expect(navigator.stack().at(-1)).toBe('/change-password-view');
    // The typed text survives a refusal, so the user can correct one field instead of all three.
    expect(cubit.state).toMatchObject({ currentPW: 'Wrong!password', isLoading: false });
  });

  it('forgets the passwords when the page closes', async () => {
    // The values would not validate, which does not matter: closing clears whatever was typed.
    const cubit = typed('a', 'b', 'c');
    await cubit.close();
    expect(cubit.state).toMatchObject({ currentPW: '', newPW: '', confirmPW: '' });
  });
});

describe('the account page', () => {
  it('shows the rows the cloud sends and never changes the current account or its token', async () => {
    const token = signInViewer();
    // This answer is served once. It leaves out postcode and adds can_edit_username, to show that
    // an absent key gives no row and that a key without a matching property is ignored.
    cloud.fault('api/mobile/account', {
      status: 200,
      times: 1,
      body: { data: { username: VIEWER.username, first_name: 'Vera', surname: 'Viewer', email: VIEWER.username, address: '1 Solar Row, Bristol', language: 'en', can_edit_username: false } },
    });
    const cubit = new AccountPageCubit();
    await cubit.fetchAccountInfo();
    expect(cubit.state.rows.map((row) => row.key)).toEqual(['username', 'first_name', 'surname', 'email', 'address', 'language']);
    // The cached entry is refreshed after the load, so both copies of the token are checked to
    // have come through unchanged.
    expect(LocalData.get('apiToken')).toBe(token);
    expect(UserTokenGetter.token).toBe(token);
    expect(AccountManagementCache.getCurrentUser()).toMatchObject({ userId: VIEWER.userId, role: 'VIEWER' });
    // Loading the page must not ask for the list of accounts.
    expect(cloud.callsTo('api/v1/sso/me/accounts')).toHaveLength(0);
  });

  it('reads a null postcode as empty, which blocks saving until a valid one is typed', async () => {
    signInViewer();
    // Changed in the cloud's own data before the fetch, so the null arrives through the normal
    // answer.
    cloud.state.accounts.find((account) => account.id === VIEWER.userId)!.postcode = null;
    const cubit = new AccountPageCubit();
    await cubit.fetchAccountInfo();
    cubit.toggleEditing();
    cubit.onTextFieldChanged('first_name', 'Veronica');
    // The first name is changed and valid; the empty postcode alone holds saving back.
    expect(cubit.state.saveEnabled).toBe(false);
    cubit.onTextFieldChanged('postcode', 'BS1 4DJ');
    expect(cubit.state.saveEnabled).toBe(true);
  });

  it('saves only the changed field and shows the fresh values', async () => {
    signInViewer();
    const cubit = new AccountPageCubit();
    await cubit.fetchAccountInfo();
    cubit.toggleEditing();
    cubit.onTextFieldChanged('first_name', 'Veronica');
    await cubit.changeAccountSettings();
    // The untouched fields stay out of the body.
    expect(cloud.callsTo('api/mobile/account/edit').map((call) => call.body)).toEqual([{ first_name: 'Veronica' }]);
    // Value and edited text agree because the rows were rebuilt from a second fetch, not patched
    // in place.
    expect(cubit.state.rows.find((row) => row.key === 'first_name')).toMatchObject({ value: 'Veronica', editingValue: 'Veronica' });
    // The save sets loaded to false at its start, so true here shows that the reload finished.
    expect(cubit.state).toMatchObject({ loaded: true, editing: false, saveEnabled: false, failed: false });
    expect(SnackbarService.current).toMatchObject({ kind: 'success', message: tr('views.accounts.yourAccountInfoHasBeenChanged') });
  });

  it('blocks a one-letter first name', async () => {
    signInViewer();
    const cubit = new AccountPageCubit();
    await cubit.fetchAccountInfo();
    cubit.toggleEditing();
    cubit.onTextFieldChanged('first_name', 'V');
    // The row has changed, but its validator rejects a single letter, and one invalid row is
    // enough to block saving.
    expect(cubit.state.saveEnabled).toBe(false);
  });

  it('keeps the language and shows the failure when a save is refused', async () => {
    signInViewer();
    // The status is 200 on purpose: the refusal is carried by "success" alone.
    cloud.fault('api/mobile/account/edit', { status: 200, body: { success: false } });
    const cubit = new AccountPageCubit();
    await cubit.fetchAccountInfo();
    cubit.toggleEditing();
    cubit.onTextFieldChanged('language', 'de');
    expect(cubit.state.tempChosenLng).toBe('de');
    await cubit.changeAccountSettings();
    // The pick 'de' is dropped in favour of the language in use. The page stays unloaded because a
    // refused save returns before the reload.
    expect(cubit.state).toMatchObject({ loaded: false, failed: true, tempChosenLng: cubit.state.chosenLng });
    expect(SnackbarService.current).toMatchObject({ kind: 'failure', message: tr('views.accounts.couldNotChangeSettings') });
  });

  // The first case decodes but holds a number where a text is expected, so building the rows
  // throws; the second is a plain 503. Each fault applies once, which lets the second fetch in the
  // test succeed.
  it.each([
    ['cannot be read', { status: 200, times: 1, body: { data: { first_name: 42 } } }],
    ['does not come at all', { status: 503, times: 1 }],
  ])('shows the failure in place of the rows when the account %s, and the retry loads them', async (_name, fault) => {
    signInViewer();
    cloud.fault('api/mobile/account', fault);
    const cubit = new AccountPageCubit();
    await cubit.fetchAccountInfo();
    // The rows are emitted only when complete, so a failed load leaves the list empty rather than
    // half filled.
    expect(cubit.state).toMatchObject({ loaded: false, failed: true, rows: [] });
    await cubit.fetchAccountInfo();
    expect(cubit.state.loaded).toBe(true);
  });

  // Covers wrong case, a trailing space and a missing letter. No sign-in is needed, since the
  // check compares text and sends nothing.
  it.each(['Delete', 'delete ', 'DELETE', 'delet'])('does not confirm the deletion with "%s"', (text) => {
    const cubit = new AccountPageCubit();
    cubit.onDeleteTextChanged(text);
    expect(cubit.state.deleteConfirmed).toBe(false);
  });

  it('deletes the account, then signs out completely', async () => {
    signInViewer();
    const signOut = vi.fn(async () => undefined);
    const closeDialog = vi.fn();
    const cubit = new AccountPageCubit({ signOut });
    // Without this step deleteAccount would return false before sending a request.
    cubit.onDeleteTextChanged('delete');
    expect(await cubit.deleteAccount(closeDialog)).toBe(true);
    // Exactly one deletion may reach the cloud.
    expect(cloud.callsTo('api/mobile/account/delete')).toHaveLength(1);
    expect(SnackbarService.current).toMatchObject({ message: tr('views.accounts.successAccountSuccessfullyDeleted'), color: '#4FBBA9' });
    expect(closeDialog).toHaveBeenCalled();
    expect(signOut).toHaveBeenCalled();
  });

  // One case answers cleanly without success, the other cannot be decoded; both have to end in the
  // same failure path.
  it.each([
    ['"success" false', { status: 200, body: { success: false } }],
    ['no answer it can read', { status: 502, body: '<html>' }],
  ])('keeps the dialog when the deletion gets %s', async (_case, fault) => {
    signInViewer();
    cloud.fault('api/mobile/account/delete', fault);
    const signOut = vi.fn(async () => undefined);
    const cubit = new AccountPageCubit({ signOut });
    cubit.onDeleteTextChanged('delete');
    expect(await cubit.deleteAccount(() => undefined)).toBe(false);
    // The flag is released so that the deletion can be tried again from the open dialog.
    expect(cubit.state.deleting).toBe(false);
    expect(signOut).not.toHaveBeenCalled();
    expect(SnackbarService.current).toMatchObject({ kind: 'failure', message: tr('views.accounts.problemDeletingYourAccount') });
  });
});

describe('the data-storage page', () => {
  it('clears the device-wide user name', async () => {
    signInViewer();
    GlobalLocalData.put('lastLoggedInUser', VIEWER.username);
    // A per-user value away from its default, there to show that clearing one item leaves the
    // others alone.
    LocalData.put('powerUnit', false);
    const cubit = new ClearCacheCubit();
    // The label is what select stores and what finds the item; its scope then decides which store
    // is cleared.
    cubit.select('Username');
    await cubit.clearSelected();
    expect(GlobalLocalData.get('lastLoggedInUser')).toBeNull();
    expect(LocalData.get('powerUnit')).toBe(false);
    expect(SnackbarService.current?.message).toBe(tr('views.settings.successYouClearedTheCache', { cached: 'Username' }));
    // The selection is emptied after a clear, so calling clearSelected again would find no item.
    expect(cubit.state).toMatchObject({ selectedLabel: '', isLoading: false });
  });

  it('clears one per-user value back to its default', async () => {
    signInViewer();
    // The default is true, so false is stored first; reading true afterwards proves that the value
    // was removed.
    LocalData.put('powerUnit', false);
    const cubit = new ClearCacheCubit();
    cubit.select('Power Unit');
    await cubit.clearSelected();
    expect(LocalData.get('powerUnit')).toBe(true);
  });

  it('signs out on the cloud before erasing everything', async () => {
    const token = signInViewer();
    const signOut = vi.fn(async () => undefined);
    expect(await new ClearCacheCubit({ signOut }).deleteAllData()).toBe(true);
    // The request carries the user's token, which is why it has to go out before the local data is
    // erased.
    expect(cloud.callsTo('api/mobile/logout').map((call) => call.headers['authorization'])).toEqual([`Bearer ${token}`]);
    expect(signOut).toHaveBeenCalled();
  });

  // A 200 without success and a 500 are treated alike: neither confirms the sign-out.
  it.each([
    ['"success" false', { status: 200, body: { success: false } }],
    ['a refusal', { status: 500, body: { message: 'Server Error' } }],
  ])('erases nothing after %s', async (_case, fault) => {
    const token = signInViewer();
    cloud.fault('api/mobile/logout', fault);
    const signOut = vi.fn(async () => undefined);
    expect(await new ClearCacheCubit({ signOut }).deleteAllData()).toBe(false);
    expect(signOut).not.toHaveBeenCalled();
    // The stored token survives, so the user stays signed in and can try again.
    expect(LocalData.get('apiToken')).toBe(token);
    expect(SnackbarService.current).toMatchObject({ kind: 'failure', message: tr('generic.thereWasAnErrorLoggingYouOut') });
  });

  it('asks nothing of the cloud without a stored token', async () => {
    // There is no sign-in here, so the store holds no token and deleteAllData fails before it
    // makes a request.
    const signOut = vi.fn(async () => undefined);
    expect(await new ClearCacheCubit({ signOut }).deleteAllData()).toBe(false);
    expect(cloud.callsTo('api/mobile/logout')).toHaveLength(0);
  });
});
