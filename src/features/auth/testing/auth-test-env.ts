import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../../../standin/cloud/server.ts';
import { STANDIN_APP_TOKEN } from '../../../../standin/dev-settings.ts';
import { AppNavigator, RecordingNavigatorDriver } from '#/foundation/navigation/app-navigator.ts';
import { AppIdentity } from '#/foundation/request/app-identity.ts';
import { CloudRoot } from '#/foundation/request/cloud-root.ts';
import { MemoryClock } from '#/platform/clock/memory.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { MemoryConnectivity } from '#/platform/connectivity/memory.ts';
import { MemoryCrashReporter } from '#/platform/crash/memory.ts';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { FetchHttpTransport } from '#/platform/http/fetch.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemorySecretStore } from '#/platform/secrets/memory.ts';
import { MemoryKeyValueStore } from '#/platform/storage/memory.ts';
import { installBrowserAuth } from '#/platform/browser-auth/browser-auth.ts';
import { PendingAuthorizationStore } from '#/features/auth/repository/pending-authorization.ts';
import { SignInContinuation } from '#/features/auth/repository/sign-in-continuation.ts';

/**
 * These are the very instances installed as the platform, so a test can read here what the code
 * under test stored or reported.
 */
export interface AuthTestEnv {
  cloud: CloudStandin;
  storage: MemoryKeyValueStore;
  secrets: MemorySecretStore;
  errors: MemoryErrorReporter;
  crash: MemoryCrashReporter;
  clock: MemoryClock;
  navigator: RecordingNavigatorDriver;
}

export async function startAuthCloud(): Promise<CloudStandin> {
  // Port 0 lets the operating system pick a free port, so suites running side by side do not
  // collide; the address in use is read later from cloud.url.
  return startCloudStandin({ port: 0, appToken: STANDIN_APP_TOKEN });
}

/** A fresh device against the stand-in: empty stores, instant delays, a recording navigator. */
export function freshDevice(cloud: CloudStandin): AuthTestEnv {
  // The server outlives the single test, so it is reset along with the device.
  cloud.reset();
  const env = {
    cloud,
    storage: new MemoryKeyValueStore(),
    secrets: new MemorySecretStore(),
    errors: new MemoryErrorReporter(),
    crash: new MemoryCrashReporter(),
    clock: new MemoryClock(new Date()),
    navigator: new RecordingNavigatorDriver(),
  };
  installPlatform(
    memoryPlatform({
      storage: env.storage,
      secrets: env.secrets,
      errors: env.errors,
      crash: env.crash,
      clock: env.clock,
      connectivity: new MemoryConnectivity('wifi'),
      http: new FetchHttpTransport(),
    }),
  );
  CloudRoot.set(cloud.url);
  AppIdentity.reset();
  AppIdentity.set({ appToken: STANDIN_APP_TOKEN });
  UserTokenGetter.reset();
  AppNavigator.attach(env.navigator);
  // Emptied in place, so the array that SnackbarService holds stays the same one.
  SnackbarService.history.length = 0;
  SnackbarService.hideCurrent();
  PendingAuthorizationStore.clear();
  SignInContinuation.install(undefined);
  installBrowserAuth(undefined);
  return env;
}

/**
 * The in-memory platform stays installed; the next freshDevice replaces it.
 */
export function restoreDefaults(): void {
  CloudRoot.reset();
  AppIdentity.reset();
  installBrowserAuth(undefined);
}

/**
 * For the tests of the calling suite: one stand-in, started before the first and closed after
 * the last, and a fresh device against it before each test, handed to `onFresh`. The defaults
 * come back after each test.
 */
export function freshDeviceForEachTest(onFresh: (env: AuthTestEnv) => void): void {
  // Stays undefined when the start fails, which is why the closing step below uses an optional
  // call.
  let cloud: CloudStandin | undefined;
  beforeAll(async () => {
    cloud = await startAuthCloud();
  });
  afterAll(async () => {
    await cloud?.close();
  });
  beforeEach(() => {
    if (cloud === undefined) throw new Error('The stand-in cloud did not start');
    onFresh(freshDevice(cloud));
  });
  afterEach(() => restoreDefaults());
}

/**
 * Plays the user on the cloud's sign-in page: posts the form the page shows for this authorize
 * address and returns where the page redirects to.
 */
export async function submitAuthorizePage(authorizeUrl: string, login: string, password: string): Promise<string> {
  const url = new URL(authorizeUrl);
  // Starts from the address's own query, so the values of the authorize request travel back with
  // the credentials: ?state=abc becomes state=abc&login=…&password=… in the body.
  const form = new URLSearchParams(url.searchParams);
  form.set('login', login);
  form.set('password', password);
  // The query is left off here because its values are already in the body.
  const response = await fetch(`${url.origin}${url.pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
  // Readable because redirect: 'manual' makes Node's fetch hand back the 3xx answer itself instead
  // of following it.
  const location = response.headers.get('location');
  if (location === null) throw new Error(`The sign-in page did not redirect (status ${response.status})`);
  return location;
}
