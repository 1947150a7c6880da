// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import type { TcpClient } from '#/platform/tcp/port.ts';
import { initI18n, loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import { EngineerDiagnosticView } from './engineer-diagnostic-view.tsx';

describe('Live Data without a local link', () => {
  beforeAll(async () => {
    await initI18n('en');
    await loadDeferredTexts();
  });
  afterEach(cleanup);

  it('says that a browser cannot reach the inverters, and sends nothing', async () => {
    const exchanges: string[] = [];
    const tcp: TcpClient = {
      available: false,
      exchange: async (host) => {
        exchanges.push(host);
        throw new Error('no sockets');
      },
    };
    installPlatform(memoryPlatform({ tcp }));
    render(<EngineerDiagnosticView inverterSerials={['ORV22A3001']} showTitle />);
    expect(screen.getByText('which a browser cannot reach', { exact: false })).toBeTruthy();
    expect(screen.queryByText('Loading Live Data', { exact: false })).toBeNull();
    // A search would have begun by now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(exchanges).toEqual([]);
  });
});
