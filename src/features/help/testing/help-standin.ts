import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../../../standin/cloud/server.ts';
import { STANDIN_APP_TOKEN } from '../../../../standin/dev-settings.ts';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { AppIdentity } from '#/foundation/request/app-identity.ts';
import { CloudRoot } from '#/foundation/request/cloud-root.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { MemoryConnectivity } from '#/platform/connectivity/memory.ts';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { FetchHttpTransport } from '#/platform/http/fetch.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';

export const VIEWER = 'viewer@orvanta.test';

/** The stand-in cloud on loopback, the demo customer signed in, for each test of the file. */
export function helpStandin(): { cloud: () => CloudStandin; errors: () => MemoryErrorReporter } {
  let cloud: CloudStandin;
  let errors: MemoryErrorReporter;
  beforeAll(async () => {
    cloud = await startCloudStandin({ port: 0, appToken: STANDIN_APP_TOKEN });
    await initI18n('en');
  });
  afterAll(async () => {
    CloudRoot.reset();
    AppIdentity.reset();
    await cloud?.close();
  });
  beforeEach(() => {
    cloud.reset();
    errors = new MemoryErrorReporter();
    installPlatform(memoryPlatform({ connectivity: new MemoryConnectivity('wifi'), http: new FetchHttpTransport(), errors }));
    CloudRoot.set(cloud.url);
    AppIdentity.set({ appToken: STANDIN_APP_TOKEN, deviceId: 'test-device', userAgent: null });
    UserTokenGetter.reset();
    LocalData.storeCurrentUserID(1001);
    LocalData.put('userRole', 'VIEWER');
    LocalData.put('apiToken', cloud.issueToken(VIEWER));
    SnackbarService.hideCurrent();
    SnackbarService.history.length = 0;
  });
  return { cloud: () => cloud, errors: () => errors };
}
