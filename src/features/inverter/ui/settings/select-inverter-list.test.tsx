// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { changeLanguage, initI18n, loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { InverterStatus, type Inverter } from '#/features/home/index.ts';
import { SelectInverterList } from './inverter-settings-page.tsx';

afterEach(async () => {
  // Unmounts first, so that no list is on screen while the language goes back. The language
  // outlives a single case, hence the reset.
  cleanup();
  await changeLanguage('en');
});

describe('the inverter choice of the settings', () => {
  it.each([
    ['en', 'Select an inverter to view settings'],
    ['de', 'Wählen Sie einen Wechselrichter, um seine Einstellungen anzuzeigen'],
    ['it', 'Seleziona un inverter per vederne le impostazioni'],
  ])('in %s asks in that language and marks a lost inverter', async (language, heading) => {
    installPlatform(memoryPlatform());
    await initI18n('en');
    await loadDeferredTexts();
    // Switching comes after the deferred texts are loaded, so the case also covers a change of
    // language with texts already in place.
    await changeLanguage(language);
    // The list reads just the serial number and the status, so the cast leaves out the rest of the
    // model.
    const inverters = [
      { serial: 'SA1234', status: InverterStatus.lost },
      { serial: 'SA5678', status: InverterStatus.normal },
    ] as unknown as Inverter[];
    render(<SelectInverterList inverters={inverters} onSelected={() => {}} />);
    expect(screen.getByRole('heading').textContent).toBe(heading);
    // The mark is expected to be the same word in all three languages; only the heading differs.
    expect(screen.getByTestId('settings-inverter-SA1234').textContent).toContain('SA1234 (Offline)');
    expect(screen.getByTestId('settings-inverter-SA5678').textContent).not.toContain('Offline');
  });
});
