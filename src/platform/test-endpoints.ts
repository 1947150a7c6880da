/**
 * Where a browser test's stand-ins listen. The browser tests run in parallel, each worker with a
 * cloud, a data-logger relay and a logger port of its own, and serve one test build to all of them:
 * each worker's server names its stand-ins in a meta element of the page it serves, which only a
 * test build reads. Production builds drop this reader and keep their built-in settings.
 */
export interface TestEndpoints {
  /** The cloud stand-in's origin. */
  cloudRoot?: string;
  /** The data-logger relay's WebSocket address. */
  localLinkRelay?: string;
  /** The TCP port the data-logger stand-ins listen on. */
  dataloggerPort?: number;
}

export const TEST_ENDPOINTS_META = 'orv-test-endpoints';

const LOOPBACK_HOST = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** A loopback address of one of these schemes, without a trailing slash, or undefined. */
function loopbackAddress(value: unknown, protocols: readonly string[]): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    if (!protocols.includes(url.protocol) || !LOOPBACK_HOST.test(url.hostname) || url.username !== '' || url.password !== '') return undefined;
    return value.replace(/\/+$/, '');
  } catch {
    return undefined;
  }
}

/**
 * The endpoints named in the meta element's JSON: only loopback addresses and a port in range are
 * taken, anything else is left to the build's own settings.
 */
export function parseTestEndpoints(content: string | null | undefined): TestEndpoints {
  if (!content) return {};
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null) return {};
  const fields = value as Record<string, unknown>;
  const port = fields.dataloggerPort;
  const relay = loopbackAddress(fields.localLinkRelay, ['ws:']);
  return {
    cloudRoot: loopbackAddress(fields.cloudRoot, ['http:']),
    localLinkRelay: relay === undefined ? undefined : `${relay}/`,
    dataloggerPort: typeof port === 'number' && Number.isInteger(port) && port > 0 && port < 65536 ? port : undefined,
  };
}

let read: TestEndpoints | undefined;

/** This page's test endpoints: none outside a test build or without the server's meta element. */
export function testEndpoints(): TestEndpoints {
  if (import.meta.env.VITE_TEST_BUILD !== 'true' || typeof document === 'undefined') return {};
  read ??= parseTestEndpoints(document.querySelector(`meta[name="${TEST_ENDPOINTS_META}"]`)?.getAttribute('content'));
  return read;
}
