// @vitest-environment jsdom
// Ionic's buttons are custom elements without a role in jsdom: they are found by their text here.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n, loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import { UnavailableScanner } from '#/platform/scanner/browser.ts';
import type { Scanner } from '#/platform/scanner/port.ts';
import { ScriptedScanner } from '#/platform/scanner/scripted.ts';
import { installSetupDevices, type SetupDevices } from '#/platform/setup-devices/setup-devices.ts';
import type { DongleSetupCubit } from '#/features/dongle/state/dongle-setup-cubit.ts';
import { DongleSetupState } from '#/features/dongle/state/dongle-setup-state.ts';
import { EngineerDongleSerialNumberSupplyWidget } from './engineer-dongle-serial-number-supply-widget.tsx';
import { SerialSupplyTab, serialSupplyTabHeight } from './serial-supply-tab-height.ts';

describe('the serial tab area height', () => {
  it.each([
    ['a phone upright, scanning', SerialSupplyTab.scanBarcode, 390, 844, 0.45],
    ['a phone upright, looking up', SerialSupplyTab.accountLookup, 390, 844, 0.6],
    ['a phone sideways, scanning', SerialSupplyTab.scanBarcode, 844, 390, 0.75],
    ['a phone sideways, looking up (taller than the screen)', SerialSupplyTab.accountLookup, 844, 390, 1.6],
    ['a tablet upright, scanning', SerialSupplyTab.scanBarcode, 800, 1280, 0.27],
    ['a tablet upright, looking up', SerialSupplyTab.accountLookup, 800, 1280, 0.7],
    ['a tablet sideways, scanning', SerialSupplyTab.scanBarcode, 1280, 800, 0.5],
    ['a tablet sideways, looking up', SerialSupplyTab.accountLookup, 1280, 800, 0.9],
    ['a square phone counts as upright', SerialSupplyTab.accountLookup, 500, 500, 0.6],
  ])('%s', (_case, tab, width, height, fraction) => {
    expect(serialSupplyTabHeight(tab, width, height)).toBeCloseTo(fraction * height);
  });
});

describe('the installers serial step', () => {
  beforeAll(async () => {
    await initI18n('en');
    await loadDeferredTexts();
  });
  afterEach(() => {
    cleanup();
    installSetupDevices(undefined);
  });

  function show(state: DongleSetupState, scanner: Scanner = new ScriptedScanner()) {
    installSetupDevices({ scanner, available: true } as unknown as SetupDevices);
    const cubit = { setSelectedDongleSerialNumber: vi.fn(() => true), nextStep: vi.fn(async () => undefined) };
    render(<EngineerDongleSerialNumberSupplyWidget cubit={cubit as unknown as DongleSetupCubit} state={state} />);
    return cubit;
  }

  it('takes a scanned serial and moves on; a read while the serial is being checked changes nothing', async () => {
    const scanner = new ScriptedScanner();
    scanner.codes.push('WF2312A001');
    const idle = show(new DongleSetupState(), scanner);
    fireEvent.click(await screen.findByText('Scan the bar code'));
    await waitFor(() => expect(idle.nextStep).toHaveBeenCalledTimes(1));
    expect(idle.setSelectedDongleSerialNumber).toHaveBeenCalledWith('WF2312A001');
    expect(scanner.anyFormat).toEqual([true]);
    cleanup();

    scanner.codes.push('WF2312A001');
    const verifying = show(new DongleSetupState({ isVerifyingStep: true }), scanner);
    fireEvent.click(await screen.findByText('Scan the bar code'));
    await waitFor(() => expect(scanner.scans).toBe(2));
    await act(async () => undefined);
    expect(verifying.setSelectedDongleSerialNumber).not.toHaveBeenCalled();
    expect(verifying.nextStep).not.toHaveBeenCalled();
  });

  it('shows "Loading" and no scan while the wizard loads', () => {
    show(new DongleSetupState({ isLoading: true }));
    expect(screen.getByText(/^Loading\.*$/)).toBeTruthy();
    expect(screen.queryByText('Scan the bar code')).toBeNull();
    expect(screen.queryByText('Find and Scan the barcode on the dongle')).toBeNull();
  });

  it('says so where the device cannot scan, and still offers the typed serial', async () => {
    show(new DongleSetupState(), new UnavailableScanner());
    await screen.findByText('This device cannot scan codes with its camera.', { exact: false });
    expect(screen.queryByText('Scan the bar code')).toBeNull();
    expect(screen.getByTestId('installer-serial')).toBeTruthy();
  });

  it('switches tabs only through the tab bar, by click or arrow key', () => {
    show(new DongleSetupState());
    const scan = screen.getByRole('tab', { name: 'Scan Barcode' });
    const lookup = screen.getByRole('tab', { name: 'Account Lookup' });
    expect(scan.getAttribute('aria-selected')).toBe('true');
    fireEvent.keyDown(scan, { key: 'ArrowRight' });
    expect(lookup.getAttribute('aria-selected')).toBe('true');
    expect(document.activeElement).toBe(lookup);
    expect(screen.getByRole('tabpanel', { name: 'Account Lookup' })).toBeTruthy();
    fireEvent.click(scan);
    expect(scan.getAttribute('aria-selected')).toBe('true');
  });
});
