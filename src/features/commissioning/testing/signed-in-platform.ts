/*
 * Sets up the global state a signed-in test needs and returns the very HTTP stub and error
 * reporter that the installed platform uses, so a test can prepare answers and inspect reported
 * errors.
 */
import { MemoryConnectivity } from '#/platform/connectivity/memory.ts';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { CloudRoot } from '#/foundation/request/cloud-root.ts';
import { StubHttpTransport } from '#/foundation/request/testing/stub-http-transport.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';

/** A memory platform on Wi-Fi with a signed-in user, whose cloud answers from a stub. */
export function installSignedInPlatform(): { http: StubHttpTransport; errors: MemoryErrorReporter } {
  const http = new StubHttpTransport();
  const errors = new MemoryErrorReporter();
  installPlatform(memoryPlatform({ http, errors, connectivity: new MemoryConnectivity('wifi') }));
  CloudRoot.set('http://127.0.0.1:9');
  UserTokenGetter.reset();
  // Stored after the platform is installed and the token getter is reset, so this test's sign-in
  // comes last.
  LocalData.put('apiToken', 'token');
  return { http, errors };
}
