import { beforeAll, beforeEach, vi } from 'vitest';
import type { CloudStandin } from '../../../../standin/cloud/server.ts';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { freshDeviceForEachTest } from '#/features/auth/testing/auth-test-env.ts';

/**
 * For the calling suite: a fresh device signed in as the stand-in's engineer before each test.
 * Returns the stand-in of the current test.
 */
export function signedInEngineerForEachTest(): () => CloudStandin {
  let cloud: CloudStandin | undefined;
  beforeAll(async () => {
    await initI18n('en');
  });
  freshDeviceForEachTest((env) => {
    cloud = env.cloud;
    LocalData.storeCurrentUserID(2001);
    LocalData.put('userRole', 'ENGINEER');
    LocalData.put('apiToken', env.cloud.issueToken('engineer@orvanta.test'));
  });
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  return () => {
    if (!cloud) throw new Error('The stand-in cloud has not started');
    return cloud;
  };
}
