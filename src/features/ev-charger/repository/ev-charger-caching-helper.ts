import { LocalData } from '#/foundation/storage/local-data.ts';
import { platform } from '#/platform/platform.ts';
import { isJsonMap } from '#/features/ev-charger/model/json-read.ts';

/** Serial number → password version → password. */
export type EvChargerPasswordCache = Record<string, Record<string, string>>;

const ENTRY = 'occpVersionStorage';

/**
 * The hotspot passwords of chargers being set up. They live in the secret store (sealed on the
 * device), scoped to the signed-in user, so a sign-out's erasure of secrets takes them too; a
 * finished set-up purges its charger's entry. Nothing here logs a password.
 */
export class EvChargerCachingHelper {
  constructor(readonly serialNumber: string) {}

  private static storageKey(): string {
    return `storage-for-user-${LocalData.getUserId()}/${ENTRY}`;
  }

  fetchEvChargerInformationFromCache(): EvChargerPasswordCache {
    const stored = platform().secrets.get(EvChargerCachingHelper.storageKey());
    if (stored === undefined) return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      return {};
    }
    if (!isJsonMap(parsed)) return {};
    const cache: EvChargerPasswordCache = {};
    for (const [serial, passwords] of Object.entries(parsed)) {
      if (!isJsonMap(passwords)) continue;
      cache[serial] = Object.fromEntries(Object.entries(passwords).map(([version, password]) => [version, String(password)]));
    }
    return cache;
  }

  /** Replaces this charger's entry as a whole; other chargers' entries stay. */
  storeEvChargerSetupInformation(passwords: Readonly<Record<string, string>>): void {
    const cache = { [this.serialNumber]: { ...passwords }, ...this.withoutThis() };
    platform().secrets.set(EvChargerCachingHelper.storageKey(), JSON.stringify(cache));
  }

  /** Forgets this charger's passwords (after its set-up completed). */
  purge(): void {
    const rest = this.withoutThis();
    if (Object.keys(rest).length === 0) platform().secrets.remove(EvChargerCachingHelper.storageKey());
    else platform().secrets.set(EvChargerCachingHelper.storageKey(), JSON.stringify(rest));
  }

  static purgeAll(): void {
    platform().secrets.remove(EvChargerCachingHelper.storageKey());
  }

  private withoutThis(): EvChargerPasswordCache {
    const cache = this.fetchEvChargerInformationFromCache();
    delete cache[this.serialNumber];
    return cache;
  }
}
