// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemoryUrlOpener } from '#/platform/url-opener/memory.ts';
import { OrvInstallerAppView } from './orv-installer-app-view.tsx';

beforeAll(async () => {
  await initI18n('en');
});
afterEach(cleanup);

describe('the installer app notice', () => {
  it.each([
    [true, 'Update Wi-Fi'],
    [false, 'Update Dongle'],
  ])('the Wi-Fi variant %s names "%s" in its title and its second step', (isWifiUpdate, name) => {
    render(<OrvInstallerAppView isWifiUpdate={isWifiUpdate} />);
    expect(screen.getAllByText(name).map((element) => element.tagName)).toEqual(expect.arrayContaining(['U']));
    expect(screen.getAllByText(name)).toHaveLength(2);
  });

  it('the store badge opens the installer app in the store', () => {
    const opener = new MemoryUrlOpener();
    installPlatform(memoryPlatform({ urlOpener: opener }));
    render(<OrvInstallerAppView isWifiUpdate={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'GET IT ON Google Play' }));
    expect(opener.opened).toEqual(['https://play.google.com/store/apps/details?id=com.orvanta.installer']);
  });
});
