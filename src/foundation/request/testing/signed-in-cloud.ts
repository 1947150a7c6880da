import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../../../standin/cloud/server.ts';
import { STANDIN_APP_TOKEN } from '../../../../standin/dev-settings.ts';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { AppIdentity } from '#/foundation/request/app-identity.ts';
import { CloudRoot } from '#/foundation/request/cloud-root.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { MemoryConnectivity } from '#/platform/connectivity/memory.ts';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { FetchHttpTransport } from '#/platform/http/fetch.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemorySecretStore } from '#/platform/secrets/memory.ts';

/** An account of the stand-in's seed, as the app stores it once signed in. */
export interface StandinAccount {
  username: string;
  userId: number;
}

/** The demo customer: the seed gives them a site with an inverter, an EV charger and plugs. */
export const DEMO_CUSTOMER: StandinAccount = { username: 'viewer@orvanta.test', userId: 1001 };

export interface SignedInCloudOptions {
  /** Who is signed in before each test; the demo customer unless told. */
  account?: StandinAccount;
}

export interface SignedInCloud {
  readonly cloud: CloudStandin;
  /** The adapters installed for the running test, fresh for each. */
  readonly connectivity: MemoryConnectivity;
  readonly secrets: MemorySecretStore;
  readonly errors: MemoryErrorReporter;
  /** Signs another account in for the rest of the running test. */
  signIn(account: StandinAccount): void;
}

/**
 * For the tests of the calling file: the cloud stand-in on loopback, started before the first
 * test and closed after the last; before each test a fresh stand-in state, memory platform on
 * Wi-Fi, no snack bar, and the account signed in as a viewer.
 */
export function signedInCloud({ account = DEMO_CUSTOMER }: SignedInCloudOptions = {}): SignedInCloud {
  let cloud: CloudStandin | undefined;
  let connectivity: MemoryConnectivity | undefined;
  let secrets: MemorySecretStore | undefined;
  let errors: MemoryErrorReporter | undefined;
  const started = (): CloudStandin => {
    if (!cloud) throw new Error('The cloud stand-in did not start');
    return cloud;
  };
  const signIn = ({ username, userId }: StandinAccount): void => {
    LocalData.storeCurrentUserID(userId);
    LocalData.put('userRole', 'VIEWER');
    LocalData.put('apiToken', started().issueToken(username));
  };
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
    const standin = started();
    standin.reset();
    connectivity = new MemoryConnectivity('wifi');
    secrets = new MemorySecretStore();
    errors = new MemoryErrorReporter();
    installPlatform(memoryPlatform({ connectivity, http: new FetchHttpTransport(), secrets, errors }));
    CloudRoot.set(standin.url);
    AppIdentity.set({ appToken: STANDIN_APP_TOKEN, deviceId: 'test-device', userAgent: null });
    UserTokenGetter.reset();
    signIn(account);
    SnackbarService.hideCurrent();
    SnackbarService.history.length = 0;
  });
  const current = <T>(adapter: T | undefined): T => {
    if (adapter === undefined) throw new Error('The adapters are installed before each test');
    return adapter;
  };
  return {
    get cloud() {
      return started();
    },
    get connectivity() {
      return current(connectivity);
    },
    get secrets() {
      return current(secrets);
    },
    get errors() {
      return current(errors);
    },
    signIn,
  };
}
