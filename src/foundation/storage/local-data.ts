import { platform } from '#/platform/platform.ts';
import {
  globalLocalDataDefault,
  localDataDefault,
  secretLocalDataKeys,
  type GlobalLocalDataKey,
  type LocalDataKey,
} from './local-data-key.ts';

const USER_PREFIX = 'storage-for-user-';

/** The per-device store: each value is a top-level entry. */
export const GlobalLocalData = {
  get<T>(key: GlobalLocalDataKey): T {
    const store = platform().storage;
    return (store.has(key) ? store.get(key) : globalLocalDataDefault(key)) as T;
  },
  put<T>(key: GlobalLocalDataKey, value: T): void {
    platform().storage.set(key, value);
  },
  delete(key: GlobalLocalDataKey): void {
    platform().storage.remove(key);
  },
  has(key: GlobalLocalDataKey): boolean {
    return platform().storage.has(key);
  },
  getDefaultValue(key: GlobalLocalDataKey): unknown {
    return globalLocalDataDefault(key);
  },
};

function userStorageKey(): string {
  return USER_PREFIX + LocalData.getUserId();
}

function readUserMap(): Record<string, unknown> {
  const store = platform().storage;
  const key = userStorageKey();
  const map = store.get(key);
  if (map && typeof map === 'object' && !Array.isArray(map)) return map as Record<string, unknown>;
  // A read writes nothing: reads before a user is known would leave a map for no user behind.
  return {};
}

function secretKey(entryKey: string): string {
  return `${userStorageKey()}/${entryKey}`;
}

/**
 * The per-user store: all of a user's values in one map under "storage-for-user-" + user id.
 * Credential entries are kept in the secret store under the same user scope instead.
 */
export const LocalData = {
  getStringKey(key: LocalDataKey, additionalParam?: string): string {
    return additionalParam === undefined ? key : key + additionalParam;
  },

  get<T>(key: LocalDataKey, additionalParam?: string): T {
    const entryKey = LocalData.getStringKey(key, additionalParam);
    if (secretLocalDataKeys.has(key)) {
      return (platform().secrets.get(secretKey(entryKey)) ?? localDataDefault(key)) as T;
    }
    const value = readUserMap()[entryKey];
    return (value === undefined || value === null ? localDataDefault(key) : value) as T;
  },

  put<T>(key: LocalDataKey, value: T, additionalParam?: string): void {
    const entryKey = LocalData.getStringKey(key, additionalParam);
    if (secretLocalDataKeys.has(key)) {
      if (value === null || value === undefined) platform().secrets.remove(secretKey(entryKey));
      else platform().secrets.set(secretKey(entryKey), String(value));
      return;
    }
    const map = { ...readUserMap(), [entryKey]: value };
    platform().storage.set(userStorageKey(), map);
  },

  has(key: LocalDataKey, additionalParam?: string): boolean {
    const entryKey = LocalData.getStringKey(key, additionalParam);
    if (secretLocalDataKeys.has(key)) return platform().secrets.get(secretKey(entryKey)) !== undefined;
    return entryKey in readUserMap();
  },

  /** Removes the bare entry only; entries written with an additionalParam stay. */
  clear(key: LocalDataKey): void {
    if (secretLocalDataKeys.has(key)) {
      platform().secrets.remove(secretKey(key));
      return;
    }
    const stored = readUserMap();
    // Nothing to take out leaves the storage alone: before a user is known that would make a map
    // for no user.
    if (!(key in stored)) return;
    const map = { ...stored };
    delete map[key];
    platform().storage.set(userStorageKey(), map);
  },

  /** Erases everything: device-wide entries, every user's map and every secret. */
  clearAll(): void {
    platform().storage.clear();
    platform().secrets.clear();
  },

  getUserId(): string {
    const id = GlobalLocalData.get<unknown>('currentUser');
    return id === null || id === undefined ? 'null' : String(id);
  },

  storeCurrentUserID(id: number): void {
    GlobalLocalData.put('currentUser', String(id));
  },

  hasUserId(): boolean {
    return GlobalLocalData.has('currentUser');
  },

  removeUserId(): void {
    GlobalLocalData.delete('currentUser');
  },
};
