import { testEndpoints } from '#/platform/test-endpoints.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { DATALOGGER_PORT } from '#/features/dongle/model/tcp/tcp-packet-constants.ts';

/** How long the local link waits, in milliseconds; tests and the benchmark shorten them. */
export interface LocalLinkTiming {
  connectTimeoutMs: number;
  /** The answer window is `answerWaits` × `answerWaitMs` after the request is written. */
  answerWaitMs: number;
  answerWaits: number;
  pollPeriodMs: number;
}

export const DEFAULT_TIMING: LocalLinkTiming = { connectTimeoutMs: 1200, answerWaitMs: 1000, answerWaits: 5, pollPeriodMs: 10_000 };
export const DEFAULT_RETRY_ATTEMPTS = 5;
export const DEFAULT_CONCURRENCY = 50;

/** The logger's port: 8899, unless a test build moves it to its stand-in's port. */
export function dataloggerPort(): number {
  const configured = testEndpoints().dataloggerPort ?? Number(import.meta.env?.VITE_DATALOGGER_PORT);
  return Number.isInteger(configured) && configured > 0 && configured < 65536 ? configured : DATALOGGER_PORT;
}

function storedInt(key: LocalDataKey, fallback: number): number {
  const value = LocalData.get<unknown>(key);
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

export const LocalLinkSettings = {
  retryAttempts: () => storedInt(LocalDataKey.tcpRetryAttempts, DEFAULT_RETRY_ATTEMPTS),
  concurrency: () => storedInt(LocalDataKey.tcpConcurrency, DEFAULT_CONCURRENCY),
  /** The stored address list, or undefined when none was ever stored. */
  ipAddresses: (): string[] | undefined => {
    if (!LocalData.has(LocalDataKey.ipAddresses)) return undefined;
    const value = LocalData.get<unknown>(LocalDataKey.ipAddresses);
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
  },
  /**
   * The developer switch for canned answers. It exists in development builds only: a production
   * build never reads it, whatever the store holds.
   */
  mockTcpEnabled: (): boolean => import.meta.env?.DEV === true && LocalData.get<unknown>(LocalDataKey.mockTcpEnabled) === true,
};
