// @vitest-environment jsdom
// Ionic's buttons are custom elements without a role in jsdom: they are found by their text here.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n, loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import { MemoryAppLifecycle } from '#/platform/lifecycle/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { UnavailableScanner } from '#/platform/scanner/browser.ts';
import type { Scanner } from '#/platform/scanner/port.ts';
import { ScriptedScanner } from '#/platform/scanner/scripted.ts';
import { CAMERA_BEHIND_CLASS } from '#/platform/scanner/see-through-page.ts';
import { installSetupDevices, type SetupDevices } from '#/platform/setup-devices/setup-devices.ts';
import type { DongleSetupCubit } from '#/features/dongle/state/dongle-setup-cubit.ts';
import { DongleSetupState } from '#/features/dongle/state/dongle-setup-state.ts';
import { EngineerDongleSerialNumberSupplyWidget } from './engineer-dongle-serial-number-supply-widget.tsx';
import { ViewerDongleSerialNumberSupplyWidget } from './viewer-dongle-serial-number-supply-widget.tsx';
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
    installPlatform(memoryPlatform());
  });

  /** The step as its page shows it; `page` is the page's own enter and leave events. */
  function show(state: DongleSetupState, scanner: Scanner = new ScriptedScanner(), page = new DefaultIonLifeCycleContext()) {
    installSetupDevices({ scanner, available: true } as unknown as SetupDevices);
    const cubit = { setSelectedDongleSerialNumber: vi.fn(() => true), nextStep: vi.fn(async () => undefined) };
    render(
      <IonLifeCycleContext.Provider value={page}>
        <EngineerDongleSerialNumberSupplyWidget cubit={cubit as unknown as DongleSetupCubit} state={state} />
      </IonLifeCycleContext.Provider>,
    );
    return cubit;
  }

  const root = () => document.documentElement.classList;
  const CAMERA_VIEW = { name: 'Camera view: hold the bar code of the dongle inside the frame' };

  it('starts the camera view when the tab shows, takes a code it reads and moves on; the same code at once again is not taken twice', async () => {
    const scanner = new ScriptedScanner();
    const cubit = show(new DongleSetupState(), scanner);
    expect(await screen.findByRole('img', CAMERA_VIEW)).toBeTruthy();
    await waitFor(() => expect(scanner.viewing).toBe(true));
    expect(scanner.anyFormat).toEqual([true]);
    expect(root().contains(CAMERA_BEHIND_CLASS)).toBe(true);
    act(() => {
      scanner.showCode('WF2312A001');
      scanner.showCode('WF2312A001');
    });
    expect(cubit.setSelectedDongleSerialNumber).toHaveBeenCalledTimes(1);
    expect(cubit.setSelectedDongleSerialNumber).toHaveBeenCalledWith('WF2312A001');
    expect(cubit.nextStep).toHaveBeenCalledTimes(1);
    act(() => void scanner.showCode('WF2312A002'));
    expect(cubit.setSelectedDongleSerialNumber).toHaveBeenLastCalledWith('WF2312A002');
    cleanup();
    expect(scanner.viewing).toBe(false);
    expect(root().contains(CAMERA_BEHIND_CLASS)).toBe(false);
  });

  it('takes nothing the camera reads while the serial is being checked', async () => {
    const scanner = new ScriptedScanner();
    const verifying = show(new DongleSetupState({ isVerifyingStep: true }), scanner);
    await waitFor(() => expect(scanner.viewing).toBe(true));
    act(() => void scanner.showCode('WF2312A001'));
    expect(verifying.setSelectedDongleSerialNumber).not.toHaveBeenCalled();
    expect(verifying.nextStep).not.toHaveBeenCalled();
  });

  it('stops the camera and gives the page back when the tab or the page is left or the app goes to the background, and starts it again on return', async () => {
    const lifecycle = new MemoryAppLifecycle();
    installPlatform(memoryPlatform({ lifecycle }));
    const scanner = new ScriptedScanner();
    const page = new DefaultIonLifeCycleContext();
    show(new DongleSetupState(), scanner, page);
    await waitFor(() => expect(scanner.viewing).toBe(true));

    // Another page is pushed over this one, and popped again.
    act(() => page.ionViewWillLeave());
    await waitFor(() => expect(scanner.viewing).toBe(false));
    expect(root().contains(CAMERA_BEHIND_CLASS)).toBe(false);
    act(() => page.ionViewDidEnter());
    await waitFor(() => expect(scanner.cameraViews).toBe(2));

    fireEvent.click(screen.getByRole('tab', { name: 'Account Lookup' }));
    await waitFor(() => expect(scanner.viewing).toBe(false));
    expect(root().contains(CAMERA_BEHIND_CLASS)).toBe(false);
    fireEvent.click(screen.getByRole('tab', { name: 'Scan Barcode' }));
    await waitFor(() => expect(scanner.cameraViews).toBe(3));

    act(() => lifecycle.change('inactive', 'hidden', 'paused'));
    await waitFor(() => expect(scanner.viewing).toBe(false));
    expect(root().contains(CAMERA_BEHIND_CLASS)).toBe(false);
    act(() => lifecycle.change('hidden', 'inactive', 'resumed'));
    await waitFor(() => expect(scanner.viewing).toBe(true));
    expect(scanner.cameraViews).toBe(4);
  });

  it('stops at once a camera that comes up only after the tab was left', async () => {
    const scanner = new ScriptedScanner();
    const start = scanner.startCameraView.bind(scanner);
    let release: () => void = () => undefined;
    const asked = vi.fn();
    scanner.startCameraView = async (options) => {
      asked();
      await new Promise<void>((resolve) => (release = resolve));
      return start(options);
    };
    show(new DongleSetupState(), scanner);
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole('tab', { name: 'Account Lookup' }));
    await act(async () => release());
    await waitFor(() => expect(scanner.cameraViews).toBe(1));
    expect(scanner.viewing).toBe(false);
    expect(root().contains(CAMERA_BEHIND_CLASS)).toBe(false);
  });

  it('says that it cannot scan when the camera is refused, and still offers the typed serial', async () => {
    const scanner = new ScriptedScanner();
    scanner.refuseCamera = true;
    show(new DongleSetupState(), scanner);
    await screen.findByText('This device cannot scan codes with its camera.', { exact: false });
    expect(screen.queryByRole('img', CAMERA_VIEW)).toBeNull();
    expect(root().contains(CAMERA_BEHIND_CLASS)).toBe(false);
    expect(screen.getByTestId('installer-serial')).toBeTruthy();
  });

  it('shows "Loading" and no scan while the wizard loads', () => {
    show(new DongleSetupState({ isLoading: true }));
    expect(screen.getByText(/^Loading\.*$/)).toBeTruthy();
    expect(screen.queryByRole('img', CAMERA_VIEW)).toBeNull();
    expect(screen.queryByText('Find and Scan the barcode on the dongle')).toBeNull();
  });

  it('says so where the device cannot scan, and still offers the typed serial', async () => {
    show(new DongleSetupState(), new UnavailableScanner());
    await screen.findByText('This device cannot scan codes with its camera.', { exact: false });
    expect(screen.queryByRole('img', CAMERA_VIEW)).toBeNull();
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

describe("the customer's serial step", () => {
  beforeAll(async () => {
    await initI18n('en');
    await loadDeferredTexts();
  });
  afterEach(cleanup);

  const cubit = { setSelectedDongleSerialNumber: vi.fn(() => true) } as unknown as DongleSetupCubit;

  it('a list of loggers that did not load says so with a retry, never as an empty list', () => {
    const retry = vi.fn();
    render(<ViewerDongleSerialNumberSupplyWidget cubit={cubit} state={new DongleSetupState({ serialsFailed: true })} onRetry={retry} />);
    expect(screen.getByRole('alert').textContent).toContain('Your data loggers could not be loaded.');
    expect(screen.queryByRole('list')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('an account the cloud lists without loggers says so, neither as a failure nor as an empty choice', () => {
    render(<ViewerDongleSerialNumberSupplyWidget cubit={cubit} state={new DongleSetupState({ serialsListed: true, dongleSerialNumbers: [] })} onRetry={vi.fn()} />);
    expect(screen.getByTestId('dongle-serials-none').textContent).toBe('Your account has no dongles yet.');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('a loaded list shows the choice of loggers, no failure', () => {
    render(<ViewerDongleSerialNumberSupplyWidget cubit={cubit} state={new DongleSetupState({ dongleSerialNumbers: ['WF2312A001'] })} onRetry={vi.fn()} />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.body.textContent).toContain("Select dongle's Serial No.");
  });
});
