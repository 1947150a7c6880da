import { beforeAll, beforeEach } from 'vitest';
import type { CloudStandin } from '../../../../standin/cloud/server.ts';
import { setLogSink } from '#/foundation/logging/logger.ts';
import { signedInCloud } from '#/foundation/request/testing/signed-in-cloud.ts';
import { SnackbarService, type SnackbarData } from '#/foundation/widgets/snackbar-service.ts';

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
  const suite = signedInCloud();
  const shown: SnackbarData[] = [];
  beforeAll(() => {
    SnackbarService.subscribe((data) => {
      if (data) shown.push(data);
    });
  });
  beforeEach(() => {
    shown.length = 0;
    setLogSink(() => undefined);
  });
  return {
    get cloud() {
      return suite.cloud;
    },
    shown,
    path: (rest: string) => `api/mobile/${rest}`,
  };
}
