import type { Analytics } from './analytics/port.ts';
import { MemoryAnalytics } from './analytics/memory.ts';
import type { Clock } from './clock/port.ts';
import { SystemClock } from './clock/system.ts';
import type { Connectivity } from './connectivity/port.ts';
import { MemoryConnectivity } from './connectivity/memory.ts';
import type { CrashReporter } from './crash/port.ts';
import { MemoryCrashReporter } from './crash/memory.ts';
import type { DeviceIdentity } from './device/port.ts';
import { MemoryDeviceIdentity } from './device/memory.ts';
import type { ErrorReporter } from './errors/port.ts';
import { MemoryErrorReporter } from './errors/memory.ts';
import type { HttpTransport } from './http/port.ts';
import { FetchHttpTransport } from './http/fetch.ts';
import type { KeyboardControl } from './keyboard/port.ts';
import { MemoryKeyboardControl } from './keyboard/memory.ts';
import type { SecretStore } from './secrets/port.ts';
import { MemorySecretStore } from './secrets/memory.ts';
import type { KeyValueStore } from './storage/port.ts';
import { MemoryKeyValueStore } from './storage/memory.ts';
import type { NetworkInfo } from './network-info/port.ts';
import { MemoryNetworkInfo } from './network-info/memory.ts';
import type { OrientationControl } from './orientation/port.ts';
import { MemoryOrientationControl } from './orientation/memory.ts';
import type { Permissions } from './permissions/port.ts';
import { MemoryPermissions } from './permissions/memory.ts';
import type { AppLifecycle } from './lifecycle/port.ts';
import { MemoryAppLifecycle } from './lifecycle/memory.ts';
import type { LaunchSplash } from './splash/port.ts';
import { MemoryLaunchSplash } from './splash/memory.ts';
import type { StatusBarControl } from './status-bar/port.ts';
import { MemoryStatusBarControl } from './status-bar/memory.ts';
import type { UrlOpener } from './url-opener/port.ts';
import type { TcpClient } from './tcp/port.ts';
import { BrowserTcpClient } from './tcp/browser.ts';
import { MemoryUrlOpener } from './url-opener/memory.ts';

/** Every platform interface the app uses, each behind its port. */
export interface Platform {
  storage: KeyValueStore;
  secrets: SecretStore;
  connectivity: Connectivity;
  device: DeviceIdentity;
  errors: ErrorReporter;
  crash: CrashReporter;
  analytics: Analytics;
  clock: Clock;
  http: HttpTransport;
  keyboard: KeyboardControl;
  networkInfo: NetworkInfo;
  orientation: OrientationControl;
  permissions: Permissions;
  lifecycle: AppLifecycle;
  urlOpener: UrlOpener;
  statusBar: StatusBarControl;
  splash: LaunchSplash;
  tcp: TcpClient;
}

/** In-memory adapters everywhere but HTTP, which tests point at the loopback stand-in. */
export function memoryPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    storage: new MemoryKeyValueStore(),
    secrets: new MemorySecretStore(),
    connectivity: new MemoryConnectivity(),
    device: new MemoryDeviceIdentity(),
    errors: new MemoryErrorReporter(),
    crash: new MemoryCrashReporter(),
    analytics: new MemoryAnalytics(),
    clock: new SystemClock(),
    http: new FetchHttpTransport(),
    keyboard: new MemoryKeyboardControl(),
    networkInfo: new MemoryNetworkInfo(),
    orientation: new MemoryOrientationControl(),
    permissions: new MemoryPermissions(),
    lifecycle: new MemoryAppLifecycle(),
    urlOpener: new MemoryUrlOpener(),
    statusBar: new MemoryStatusBarControl(),
    splash: new MemoryLaunchSplash(),
    tcp: new BrowserTcpClient(),
    ...overrides,
  };
}

let current: Platform | undefined;

export function platform(): Platform {
  current ??= memoryPlatform();
  return current;
}

/** Installs the adapters of this run (the app entry for real ones, tests for in-memory ones). */
export function installPlatform(next: Platform): Platform {
  current = next;
  return next;
}
