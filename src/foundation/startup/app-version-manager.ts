import { BuildSettings } from '#/foundation/config/build-settings.ts';
import { GlobalLocalData } from '#/foundation/storage/local-data.ts';
import { GlobalLocalDataKey } from '#/foundation/storage/local-data-key.ts';

function readVersion(value: unknown): number {
  const version = typeof value === 'number' ? value : Number.parseInt(String(value), 10);
  return Number.isFinite(version) ? version : 0;
}

/** The build's version number and the last one the user has seen the what's-new page for. */
export class AppVersionManager {
  private static shared?: AppVersionManager;

  static get instance(): AppVersionManager {
    AppVersionManager.shared ??= new AppVersionManager();
    return AppVersionManager.shared;
  }

  /** Tests start from a fresh read of device storage. */
  static reset(): void {
    AppVersionManager.shared = undefined;
  }

  readonly appVersion: number = readVersion(BuildSettings.appVersion);
  lastViewedAppVersion: number = readVersion(GlobalLocalData.get<unknown>(GlobalLocalDataKey.lastViewedAppVersion));

  get hasNewVersion(): boolean {
    return this.lastViewedAppVersion < this.appVersion;
  }

  updateLastCheckedAppVersion(version: number): void {
    this.lastViewedAppVersion = version;
    GlobalLocalData.put(GlobalLocalDataKey.lastViewedAppVersion, version);
  }
}
