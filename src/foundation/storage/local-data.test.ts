import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemoryKeyValueStore } from '#/platform/storage/memory.ts';
import { MemorySecretStore } from '#/platform/secrets/memory.ts';
import { GlobalLocalData, LocalData } from './local-data.ts';
import { globalLocalDataKeyIndex, localDataKeyIndex, localDataKeys } from './local-data-key.ts';

let store: MemoryKeyValueStore;
let secrets: MemorySecretStore;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  secrets = new MemorySecretStore();
  installPlatform(memoryPlatform({ storage: store, secrets }));
});

describe('per-user store', () => {
  it('writes into the map of user "null" before sign-in and reads defaults for a new user', () => {
    LocalData.put('favouriteDashboard', '/smart-plug');
    expect(store.snapshot()['storage-for-user-null']).toEqual({ favouriteDashboard: '/smart-plug' });
    LocalData.storeCurrentUserID(42);
    expect(GlobalLocalData.get('currentUser')).toBe('42');
    expect(LocalData.get('favouriteDashboard')).toBe('inverter');
    // Reading writes nothing, so no map is left for a user who never stored anything.
    expect(store.snapshot()['storage-for-user-42']).toBeUndefined();
  });

  it.each([
    ['userRole', 'VIEWER'],
    ['powerGraphDropDown', 24],
    ['wifiInfo', { ssid: '', password: '' }],
    ['mockTcpEnabled', null],
  ] as const)('a stored null for %s reads as its default', (key, fallback) => {
    LocalData.put(key, null);
    expect(LocalData.get(key)).toEqual(fallback);
  });

  it('clear removes only the bare entry', () => {
    LocalData.put('energyGraphData', 'bare');
    LocalData.put('energyGraphData', 'ranged', '2024-01-01-2024-01-07');
    LocalData.clear('energyGraphData');
    expect(LocalData.has('energyGraphData')).toBe(false);
    expect(LocalData.get('energyGraphData', '2024-01-01-2024-01-07')).toBe('ranged');
  });

  it('clearing what is not stored writes nothing, so no map is made for a user not yet known', () => {
    LocalData.clear('apiTokenExpiryDate');
    LocalData.clear('favouriteDashboard');
    expect(store.snapshot()['storage-for-user-null']).toBeUndefined();
  });

  it('keeps credentials out of the plain store, scoped per user', () => {
    LocalData.storeCurrentUserID(7);
    LocalData.put('apiToken', 'secret-token');
    LocalData.put('userRole', 'ENGINEER');
    expect(JSON.stringify(store.snapshot())).not.toContain('secret-token');
    expect(LocalData.get('apiToken')).toBe('secret-token');
    LocalData.storeCurrentUserID(8);
    expect(LocalData.get('apiToken')).toBeNull();
  });

  it('clearAll erases device-wide entries, every user map and every secret', () => {
    GlobalLocalData.put('themeMode', 0);
    GlobalLocalData.put('lastLoggedInUser', 'someone');
    LocalData.storeCurrentUserID(3);
    LocalData.put('refreshToken', 'r');
    LocalData.clearAll();
    expect(store.keys()).toEqual([]);
    expect(secrets.keys()).toEqual([]);
    expect(GlobalLocalData.get('themeMode')).toBe(2);
  });
});

describe('keys', () => {
  it('keep their index order and the unused device indexes', () => {
    expect(localDataKeys).toHaveLength(46);
    expect(localDataKeyIndex('favouriteDashboard')).toBe(19);
    expect(localDataKeyIndex('noBatteriesIssue')).toBe(44);
    expect(localDataKeyIndex('wifiInfoPassword')).toBe(45);
    expect(globalLocalDataKeyIndex('accountList')).toBe(11);
  });

  it.each([
    ['lastViewedAppVersion', 0],
    ['themeMode', 2],
    ['accountList', '[]'],
    ['hasCompletedHomeViewTour', false],
  ] as const)('device entry %s defaults to %s', (key, fallback) => {
    expect(GlobalLocalData.get(key)).toEqual(fallback);
  });

  it('the endpoint defaults to the cloud root with a trailing slash', () => {
    expect(String(GlobalLocalData.get('endPoint'))).toMatch(/^https?:\/\/[^/]+\/$/);
  });
});
