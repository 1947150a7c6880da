/*
 * Checks how names become dashed route words, how stored role text becomes a role, and when the
 * navigator's shortcuts leave the stack alone. The word and role conversions are table-driven, so
 * a new case is one more row. The stored-role and shortcut tests rely on global state, the
 * installed platform and the attached driver, so each puts its own in place before acting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { AppNavigator, RecordingNavigatorDriver } from './app-navigator.ts';
import { AuthorizationRole, AuthorizationRoles, getUserRole, toAuthorizationRole } from './authorization-roles.ts';
import { toRouteWords } from './route-words.ts';

// In evCharger the capital C closes "ev"; in "Smart Tariff" the space has already closed the word,
// so the T adds no second dash. VIEWER is wholly upper case and stays one word.
describe('route words', () => {
  it.each([
    ['/smart-plug', 'smart-plug'],
    ['evCharger', 'ev-charger'],
    ['/engineer', 'engineer'],
    ['inverter', 'inverter'],
    ['Smart Tariff', 'smart-tariff'],
    ['smart_tariff', 'smart-tariff'],
    ['a.b\\c', 'a-b-c'],
    ['VIEWER', 'viewer'],
  ])('route words of %s are %s', (text, words) => {
    expect(toRouteWords(text)).toBe(words);
  });
});

describe('roles', () => {
  it.each([
    ['ADMIN', AuthorizationRole.admin],
    ['ENGINEER', AuthorizationRole.engineer],
    ['OWNER', AuthorizationRole.owner],
    ['SUB_CONTRACTOR', AuthorizationRole.subContractor],
    ['SUPER_ENGINEER', AuthorizationRole.superEngineer],
    ['VIEWER', AuthorizationRole.viewer],
    ['viewer', AuthorizationRole.viewer],
    ['engineer', AuthorizationRole.viewer],
    ['', AuthorizationRole.viewer],
    ['INSTALLER', AuthorizationRole.viewer],
    [null, AuthorizationRole.viewer],
  ])('the role text %s reads as %s', (text, role) => {
    // The match is case-sensitive: ENGINEER is an engineer, but engineer falls back to viewer, as
    // do unknown, empty and null texts.
    expect(toAuthorizationRole(text)).toBe(role);
  });

  it('lists the installer roles in their fixed order, and no roles as empty', () => {
    expect(AuthorizationRoles.allRolesExceptViewer).toEqual(['ADMIN', 'OWNER', 'SUB_CONTRACTOR', 'SUPER_ENGINEER', 'ENGINEER']);
    expect(AuthorizationRoles.noRoles).toEqual([]);
    expect(AuthorizationRoles.values.map((role) => AuthorizationRoles.indexOf(role))).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('reads the stored role, a viewer when nothing is stored', () => {
    installPlatform(memoryPlatform());
    expect(getUserRole()).toBe('VIEWER');
    LocalData.put('userRole', 'SUPER_ENGINEER');
    expect(getUserRole()).toBe('SUPER_ENGINEER');
  });
});

describe('the push shortcut', () => {
  let driver: RecordingNavigatorDriver;
  beforeEach(() => {
    driver = new RecordingNavigatorDriver();
    AppNavigator.attach(driver);
  });
  afterEach(() => AppNavigator.attach(new RecordingNavigatorDriver()));

  it('does nothing when the route is already current, with or without "/"', async () => {
    await AppNavigator.pushNamed('/account');
    await AppNavigator.pushNamedIfNotCurrent('account');
    await AppNavigator.replaceNamedIfNotCurrent('/account/');
    // Both "account" and "/account/" name the current "/account", so neither shortcut reaches the
    // driver and one push is recorded.
    expect(driver.calls.map((call) => call.op)).toEqual(['push']);
    await AppNavigator.pushNamedIfNotCurrent('/preferences-page');
    expect(AppNavigator.currentRouteName()).toBe('/preferences-page');
  });
});
