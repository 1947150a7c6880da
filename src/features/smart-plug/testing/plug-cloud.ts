import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../../../standin/cloud/server.ts';
import { STANDIN_APP_TOKEN } from '../../../../standin/dev-settings.ts';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { setLogSink } from '#/foundation/logging/logger.ts';
import { AppIdentity } from '#/foundation/request/app-identity.ts';
import { CloudRoot } from '#/foundation/request/cloud-root.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { SnackbarService, type SnackbarData } from '#/foundation/widgets/snackbar-service.ts';
import { MemoryConnectivity } from '#/platform/connectivity/memory.ts';
import { FetchHttpTransport } from '#/platform/http/fetch.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemorySecretStore } from '#/platform/secrets/memory.ts';

export const PLUG_VIEWER = 'viewer@orvanta.test';

export interface PlugCloud {
  readonly cloud: CloudStandin;
  /** The snack bars shown since the test began. */
  readonly shown: SnackbarData[];
  path(rest: string): string;
}

/**
 * Runs the suite against a cloud stand-in, signed in as the demo customer, with a fresh stand-in
 * state, platform and snack bar list before each test.
 */
export function startPlugCloudSuite(): PlugCloud {
  let cloud: CloudStandin | undefined;
  const shown: SnackbarData[] = [];
  beforeAll(async () => {
    cloud = await startCloudStandin({ port: 0, appToken: STANDIN_APP_TOKEN });
    await initI18n('en');
    SnackbarService.subscribe((data) => {
      if (data) shown.push(data);
    });
  });
  afterAll(async () => {
    CloudRoot.reset();
    AppIdentity.reset();
    await cloud?.close();
  });
  beforeEach(() => {
    const standin = cloud;
    if (!standin) throw new Error('The cloud stand-in did not start');
    standin.reset();
    installPlatform(memoryPlatform({ connectivity: new MemoryConnectivity('wifi'), http: new FetchHttpTransport(), secrets: new MemorySecretStore() }));
    CloudRoot.set(standin.url);
    AppIdentity.set({ appToken: STANDIN_APP_TOKEN, deviceId: 'test-device', userAgent: null });
    UserTokenGetter.reset();
    LocalData.storeCurrentUserID(1001);
    LocalData.put('userRole', 'VIEWER');
    LocalData.put('apiToken', standin.issueToken(PLUG_VIEWER));
    shown.length = 0;
    setLogSink(() => undefined);
  });
  return {
    get cloud() {
      if (!cloud) throw new Error('The cloud stand-in did not start');
      return cloud;
    },
    shown,
    path: (rest: string) => `api/mobile/${rest}`,
  };
}
