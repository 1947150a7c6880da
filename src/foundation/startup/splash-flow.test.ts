import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { KeystoreSecretStore } from '#/platform/secrets/android.ts';
import { scriptedKeystore } from '#/platform/secrets/scripted.ts';
import { AppNavigator, RecordingNavigatorDriver } from '#/foundation/navigation/app-navigator.ts';
import { GlobalLocalData, LocalData } from '#/foundation/storage/local-data.ts';
import { AppStartUp } from './app-start-up.ts';
import { AppVersionManager } from './app-version-manager.ts';
import { LaunchRoute } from './launch-route.ts';
import { chooseAppLanguage, decideAfterSplash, languageFromAccountAnswer, routeByRole } from './splash-flow.ts';

describe('the splash', () => {
  let navigator: RecordingNavigatorDriver;
  let errors: MemoryErrorReporter;

  beforeEach(() => {
    errors = new MemoryErrorReporter();
    installPlatform(memoryPlatform({ errors }));
    navigator = new RecordingNavigatorDriver();
    AppNavigator.attach(navigator);
    AppVersionManager.reset();
    AppStartUp.reset();
  });

  function signIn(userId: number, withToken: boolean): void {
    LocalData.storeCurrentUserID(userId);
    if (withToken) LocalData.put('apiToken', 'token-1');
  }

  it.each([
    ['no stored user', false, false],
    ['a stored user without a token', true, false],
  ])('with %s removes the user and the token and opens sign-in alone', (_case, user, token) => {
    if (user) signIn(7, token);
    decideAfterSplash();
    expect(LocalData.hasUserId()).toBe(false);
    expect(navigator.calls).toEqual([{ op: 'pushAndRemoveUntil', route: '/login', args: undefined }]);
    expect(navigator.stack()).toEqual(['/login']);
  });

  it('restored onto another phone, where the sealed token cannot be opened, asks for sign-in again', async () => {
    const keystore = scriptedKeystore();
    const storage = memoryPlatform().storage;
    const before = new KeystoreSecretStore(keystore.plugin);
    installPlatform(memoryPlatform({ errors, storage, secrets: before }));
    signIn(7, true);
    await before.flush();
    expect(keystore.entries.size).toBe(1);
    // The sealed values and the device storage come across; the Keystore keys that open them do not.
    for (const key of keystore.entries.keys()) keystore.entries.set(key, new Error('key invalidated'));

    const restored = new KeystoreSecretStore(keystore.plugin);
    await restored.open();
    installPlatform(memoryPlatform({ errors, storage, secrets: restored }));
    expect(LocalData.hasUserId()).toBe(true);
    decideAfterSplash();
    expect(LocalData.hasUserId()).toBe(false);
    expect(navigator.stack()).toEqual(['/login']);
  });

  it('opened at the password sign-in by its address, opens it over sign-in, once', () => {
    LaunchRoute.remember('/generic-login-page');
    decideAfterSplash();
    expect(navigator.stack()).toEqual(['/login', '/generic-login-page']);
    decideAfterSplash();
    expect(navigator.stack()).toEqual(['/login']);
  });

  it('a signed-in user opened at the password sign-in still starts on the dashboard', () => {
    LaunchRoute.remember('/generic-login-page');
    signIn(7, true);
    const moveToLoadingPage = vi.spyOn(AppStartUp.instance, 'moveToLoadingPage').mockImplementation(() => undefined);
    decideAfterSplash();
    expect(moveToLoadingPage).toHaveBeenCalledOnce();
    expect(LaunchRoute.take()).toBeUndefined();
    expect(navigator.calls).toEqual([]);
  });

  it.each([[0], [21]])('after an update from version %i runs start-up and then opens what\'s new alone', async (lastViewed) => {
    GlobalLocalData.put('lastViewedAppVersion', lastViewed);
    signIn(7, true);
    const moveToLoadingPage = vi.spyOn(AppStartUp.instance, 'moveToLoadingPage').mockImplementation(() => undefined);
    decideAfterSplash();
    expect(moveToLoadingPage).toHaveBeenCalledOnce();
    expect(navigator.calls).toEqual([]);
    await moveToLoadingPage.mock.calls[0]![0]();
    expect(navigator.stack()).toEqual(['/whats-new']);
  });

  it.each([
    ['{"data":{"language":"de"}}', 'de'],
    ['{"data":{"language":"fr"}}', 'fr'],
    ['{"data":{"language":7}}', 'en'],
    ['{"data":[]}', 'en'],
    ['{"message":"x"}', 'en'],
    ['[]', 'en'],
    ['not json', 'en'],
  ])('the account answer %s names the language %s', (body, language) => {
    expect(languageFromAccountAnswer(body)).toBe(language);
  });

  it('reports an account answer that is not a JSON object', () => {
    languageFromAccountAnswer('<html>');
    expect(errors.exceptions).toHaveLength(1);
  });

  it.each([
    ['it', 'de', 'it'],
    ['fr', 'de', 'de'],
    ['fr', 'en', 'en'],
    ['fr', undefined, 'en'],
    ['', 'it', 'it'],
  ])('account language %s with current %s gives %s', (account, current, chosen) => {
    expect(chooseAppLanguage(account, current)).toBe(chosen);
  });

  it.each([
    ['VIEWER', undefined, 'inverter', 'inverter'],
    ['VIEWER', '/smart-plug', 'smart-plug', 'smart-plug'],
    ['VIEWER', 'evCharger', 'ev-charger', 'ev-charger'],
    ['viewer', '/smart-tariff', 'smart-tariff', 'smart-tariff'],
    ['ENGINEER', '/smart-plug', '/engineer', 'engineer'],
    ['ADMIN', undefined, '/engineer', 'engineer'],
  ])('role %s with favourite %s stores %s and opens %s alone', async (role, favourite, selected, opened) => {
    signIn(7, true);
    LocalData.put('userRole', role);
    if (favourite) LocalData.put('favouriteDashboard', favourite);
    await routeByRole();
    expect(LocalData.get('selectedDashboard')).toBe(selected);
    expect(navigator.calls).toEqual([{ op: 'pushAndRemoveUntil', route: opened, args: undefined }]);
  });
});
