import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, RecordingNavigatorDriver } from '#/foundation/navigation/app-navigator.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { openRow } from './settings-view.tsx';

let navigator: RecordingNavigatorDriver;

beforeEach(() => {
  installPlatform(memoryPlatform());
  LocalData.storeCurrentUserID(1);
  navigator = new RecordingNavigatorDriver();
  AppNavigator.attach(navigator);
});

describe('"Update Dongle"', () => {
  it.each([
    // The installer is in the installer's app already: the row leads to the logger's set-up.
    ['an installer', 'ENGINEER', '/dongle-setup-page'],
    ['a super engineer', 'SUPER_ENGINEER', '/dongle-setup-page'],
    // A customer is told where the update is done.
    ['a customer', 'VIEWER', '/local-monitoring-view'],
  ])('for %s opens %s', (_name, role, route) => {
    LocalData.put('userRole', role);
    openRow('updateDongle');
    expect(navigator.calls.map((call) => call.route)).toEqual([route]);
  });
});
