import type { CloudStandin } from '../../../../standin/cloud/server.ts';
import { signedInCloud } from '#/foundation/request/testing/signed-in-cloud.ts';
import type { MemoryErrorReporter } from '#/platform/errors/memory.ts';

/** The stand-in cloud on loopback, the demo customer signed in, for each test of the file. */
export function helpStandin(): { cloud: () => CloudStandin; errors: () => MemoryErrorReporter } {
  const suite = signedInCloud();
  return { cloud: () => suite.cloud, errors: () => suite.errors };
}
