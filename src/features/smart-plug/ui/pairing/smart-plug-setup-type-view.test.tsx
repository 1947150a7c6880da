// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initI18n, loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import { MemoryKeyboardControl } from '#/platform/keyboard/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { installPlugPairingDevices } from '#/platform/plug-pairing/select.ts';
import { ScriptedPairingKit } from '#/platform/plug-pairing/scripted.ts';
import { SmartPlugSetupTypeView } from './smart-plug-setup-type-view.tsx';

let keyboard: MemoryKeyboardControl;

beforeAll(async () => {
  await initI18n('en');
  await loadDeferredTexts();
});

beforeEach(() => {
  keyboard = new MemoryKeyboardControl();
  installPlatform(memoryPlatform({ keyboard }));
  installPlugPairingDevices({ channel: new ScriptedPairingKit(), wifiName: async () => 'Home-5G', requestLocation: async () => true, available: true });
});

afterEach(() => {
  cleanup();
  installPlugPairingDevices(undefined);
});

describe('the pairing wizard', () => {
  it('puts the keyboard away on a tap beside its fields', async () => {
    render(<SmartPlugSetupTypeView onFinished={() => undefined} />);
    const step = await screen.findByTestId('smart-plug-setup-step');
    fireEvent.pointerDown(step);
    expect(keyboard.hides).toBe(1);
  });
});
