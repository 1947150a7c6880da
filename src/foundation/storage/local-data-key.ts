import { BuildSettings } from '#/foundation/config/build-settings.ts';

function timeOfDayNow(): string {
  const now = new Date();
  return [now.getHours(), now.getMinutes(), now.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

/**
 * Per-user entries, in index order. The storage key of a member is its own name; the index only
 * selects the default. A default given as a function is computed at each read.
 */
const localDataKeyDefaults = {
  apiToken: null,
  ssoAccessToken: null,
  apiTokenExpiryDate: null,
  refreshToken: null,
  userId: null,
  occpVersionStorage: () => ({}),
  isOnlineWithinOneHour: false,
  superEngineerToolOptIn: false,
  test: null,
  evcSetupConfigMap: null,
  powerUnit: true,
  hasViewedQuickSettingsDialog: true,
  isDayLightSavings: null,
  inverterDataTime: '00:00:00',
  remoteSettingsData: null,
  isLocalSearchAllowed: true,
  isLocalSearchManuallyInput: null,
  energyFlowData: () => ({}),
  energyFlowLastChecked: timeOfDayNow,
  favouriteDashboard: 'inverter',
  userRole: 'VIEWER',
  showAccountDeleteButton: false,
  selectedDashboard: 'inverter',
  wifiInfo: () => ({ ssid: '', password: '' }),
  isQuickSettingsButtonShown: false,
  isSystemModesShown: true,
  energyGraphData: null,
  energyGraphDates: null,
  energyGraphMinDate: null,
  smartPlugEnergyGraphMinDate: null,
  powerGraphData: null,
  powerGraphDate: null,
  powerGraphMinDate: null,
  powerGraphColumn: null,
  powerGraphDropDown: 24,
  smartTariffGraph: null,
  products: null,
  smartPlugEnergyGraph: null,
  smartPlugPowerGraph: null,
  ipAddresses: null,
  disableLocalSearchNotification: null,
  mockTcpEnabled: null,
  tcpRetryAttempts: null,
  tcpConcurrency: null,
  noBatteriesIssue: null,
  /** The home Wi-Fi password kept for the next plug pairing (the name stays under wifiInfo). */
  wifiInfoPassword: null,
} as const satisfies Record<string, unknown>;

export type LocalDataKey = keyof typeof localDataKeyDefaults;

export const LocalDataKey = Object.freeze(
  Object.fromEntries(Object.keys(localDataKeyDefaults).map((k) => [k, k])) as { readonly [K in LocalDataKey]: K },
);

export const localDataKeys: readonly LocalDataKey[] = Object.keys(localDataKeyDefaults) as LocalDataKey[];

/**
 * Entries that hold credentials. They live in the secret store, not in the plain per-user map,
 * and stay readable only through `LocalData`.
 */
export const secretLocalDataKeys: ReadonlySet<LocalDataKey> = new Set<LocalDataKey>(['apiToken', 'ssoAccessToken', 'refreshToken', 'wifiInfoPassword']);

export function localDataKeyIndex(key: LocalDataKey): number {
  return localDataKeys.indexOf(key);
}

export function localDataDefault(key: LocalDataKey): unknown {
  const value: unknown = localDataKeyDefaults[key];
  return typeof value === 'function' ? (value as () => unknown)() : value;
}

/** Device-wide entries; the indexes 3, 6, 8 and 9 are unused. */
const globalLocalDataKeyTable = {
  currentUser: { index: 0, fallback: null },
  lastViewedAppVersion: { index: 1, fallback: 0 },
  lastLoggedInUser: { index: 2, fallback: null },
  endPoint: { index: 4, fallback: () => `${BuildSettings.cloudRoot}/` },
  themeMode: { index: 5, fallback: 2 },
  hasCompletedHomeViewTour: { index: 7, fallback: false },
  hasViewedNewInverterSettings: { index: 10, fallback: false },
  accountList: { index: 11, fallback: '[]' },
} as const satisfies Record<string, { index: number; fallback: unknown }>;

export type GlobalLocalDataKey = keyof typeof globalLocalDataKeyTable;

export const GlobalLocalDataKey = Object.freeze(
  Object.fromEntries(Object.keys(globalLocalDataKeyTable).map((k) => [k, k])) as { readonly [K in GlobalLocalDataKey]: K },
);

export function globalLocalDataKeyIndex(key: GlobalLocalDataKey): number {
  return globalLocalDataKeyTable[key].index;
}

export function globalLocalDataDefault(key: GlobalLocalDataKey): unknown {
  const value: unknown = globalLocalDataKeyTable[key].fallback;
  return typeof value === 'function' ? (value as () => unknown)() : value;
}
