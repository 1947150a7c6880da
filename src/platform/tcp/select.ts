import { Capacitor } from '@capacitor/core';
import { BrowserTcpClient } from './browser.ts';
import type { TcpClient, TcpExchangeEnd, TcpExchangeOptions } from './port.ts';
import { testEndpoints } from '#/platform/test-endpoints.ts';

/** Resolves its adapter on first use, so the plugin or the test relay load only when needed. */
class LazyTcpClient implements TcpClient {
  private adapter?: Promise<TcpClient>;

  constructor(
    readonly available: boolean,
    private readonly load: () => Promise<TcpClient>,
  ) {}

  async exchange(host: string, port: number, bytes: Uint8Array, options: TcpExchangeOptions): Promise<TcpExchangeEnd> {
    this.adapter ??= this.load();
    return (await this.adapter).exchange(host, port, bytes, options);
  }
}

/**
 * The sockets of this run: the phone's through the plugin, none in a browser. Browser-test builds
 * set a relay address and reach the data-logger stand-in through it; production builds have no
 * such setting and so never contain the relay.
 */
export function selectTcpClient(): TcpClient {
  const relay = import.meta.env.VITE_E2E_LOCAL_LINK_RELAY && (testEndpoints().localLinkRelay ?? import.meta.env.VITE_E2E_LOCAL_LINK_RELAY);
  // A browser test that gives no home network sees the plain browser: no local link.
  if (relay) return new LazyTcpClient('__ORV_TEST_WIFI__' in globalThis, async () => new (await import('./relay.ts')).RelayTcpClient(relay));
  if (Capacitor.isNativePlatform()) return new LazyTcpClient(true, async () => new (await import('./android.ts')).AndroidTcpClient());
  return new BrowserTcpClient();
}
