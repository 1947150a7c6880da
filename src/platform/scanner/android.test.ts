// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import type { PermissionAnswer } from '#/platform/permissions/port.ts';

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE' },
  LensFacing: { Back: 'BACK' },
  BarcodeScanner: {},
}));

const { MlKitScanner } = await import('./android.ts');
const { CAMERA_BEHIND_CLASS, CAMERA_WINDOW_ATTRIBUTE } = await import('./see-through-page.ts');

/** The plugin as the scanner drives it: its calls in order, and the listener it was given. */
function fakePlugin(overrides: { scan?: () => Promise<unknown>; startScan?: () => Promise<void> } = {}) {
  const calls: unknown[][] = [];
  let listener: ((event: BarcodesScannedEvent) => void) | undefined;
  const plugin = {
    isSupported: async () => ({ supported: true }),
    isGoogleBarcodeScannerModuleAvailable: async () => ({ available: true }),
    installGoogleBarcodeScannerModule: async () => undefined,
    scan: vi.fn(async (options: unknown) => {
      calls.push(['scan', options]);
      return (overrides.scan ?? (async () => ({ barcodes: [] })))();
    }),
    startScan: async (options: unknown) => {
      calls.push(['startScan', options]);
      await overrides.startScan?.();
    },
    stopScan: async () => {
      calls.push(['stopScan']);
    },
    addListener: async (event: string, run: (event: BarcodesScannedEvent) => void) => {
      calls.push(['addListener', event]);
      listener = run;
      return {
        remove: async () => {
          calls.push(['remove', event]);
          listener = undefined;
        },
      };
    },
  };
  const show = (...rawValues: string[]) => listener?.({ barcodes: rawValues.map((rawValue) => ({ rawValue })) } as unknown as BarcodesScannedEvent);
  return { plugin, calls, show };
}

function scannerWith(fake: ReturnType<typeof fakePlugin>, answer: PermissionAnswer = 'granted') {
  const request = vi.fn(async () => answer);
  return { scanner: new MlKitScanner(() => ({ request }), fake.plugin as never), request };
}

function host(): HTMLElement {
  const box = document.createElement('div');
  document.body.append(box);
  return box;
}

const root = () => document.documentElement.classList;

afterEach(() => {
  document.body.replaceChildren();
});

describe('the ML Kit scanner screen', () => {
  it.each([
    ['QR codes by default', undefined, { formats: ['QR_CODE'] }],
    ['every format when asked', { anyFormat: true }, {}],
  ])('reads %s', async (_case, options, asked) => {
    const fake = fakePlugin({ scan: async () => ({ barcodes: [{ rawValue: 'WF2312A001' }] }) });
    expect(await scannerWith(fake).scanner.scan(options)).toBe('WF2312A001');
    expect(fake.calls).toEqual([['scan', asked]]);
  });

  it.each([
    ['nothing read', async () => ({ barcodes: [] })],
    ['a cancelled scan', async () => Promise.reject(new Error('scan canceled'))],
  ])('gives null for %s', async (_case, answer) => {
    expect(await scannerWith(fakePlugin({ scan: answer })).scanner.scan({ anyFormat: true })).toBeNull();
  });
});

describe('the ML Kit camera view', () => {
  it('asks for the camera, starts the back camera behind a see-through page, reports every code and gives the page back on stop', async () => {
    const fake = fakePlugin();
    const { scanner, request } = scannerWith(fake);
    const box = host();
    const seen: string[] = [];
    const view = await scanner.startCameraView({ host: box, anyFormat: true, onCode: (text) => seen.push(text) });
    expect(view).not.toBeNull();
    expect(request).toHaveBeenCalledWith('camera');
    expect(fake.calls).toEqual([
      ['addListener', 'barcodesScanned'],
      ['startScan', { lensFacing: 'BACK' }],
    ]);
    expect(root().contains(CAMERA_BEHIND_CLASS)).toBe(true);
    expect(box.hasAttribute(CAMERA_WINDOW_ATTRIBUTE)).toBe(true);

    fake.show('WF2312A001');
    fake.show('WF2312A001', 'WF2312A002');
    expect(seen).toEqual(['WF2312A001', 'WF2312A001', 'WF2312A002']);

    await view?.stop();
    await view?.stop();
    expect(fake.calls.slice(2)).toEqual([['remove', 'barcodesScanned'], ['stopScan']]);
    expect(root().contains(CAMERA_BEHIND_CLASS)).toBe(false);
    expect(box.hasAttribute(CAMERA_WINDOW_ATTRIBUTE)).toBe(false);
    fake.show('WF2312A003');
    expect(seen).toHaveLength(3);
  });

  it('reads QR codes only unless any format is asked for', async () => {
    const fake = fakePlugin();
    const view = await scannerWith(fake).scanner.startCameraView({ host: host(), onCode: () => undefined });
    expect(fake.calls).toContainEqual(['startScan', { lensFacing: 'BACK', formats: ['QR_CODE'] }]);
    await view?.stop();
  });

  it.each([
    ['the camera is refused', 'denied' as const, undefined],
    ['the camera is refused for good', 'permanentlyDenied' as const, undefined],
    ['the camera cannot be started', 'granted' as const, async () => Promise.reject(new Error('camera in use'))],
  ])('gives no view and leaves the page as it was when %s', async (_case, answer, startScan) => {
    const fake = fakePlugin({ startScan });
    expect(await scannerWith(fake, answer).scanner.startCameraView({ host: host(), anyFormat: true, onCode: () => undefined })).toBeNull();
    expect(root().contains(CAMERA_BEHIND_CLASS)).toBe(false);
    expect(fake.calls.filter(([call]) => call === 'addListener').length).toBe(fake.calls.filter(([call]) => call === 'remove').length);
    if (answer !== 'granted') expect(fake.calls).toEqual([]);
  });

  it('keeps the page see-through while a second view still runs', async () => {
    const fake = fakePlugin();
    const { scanner } = scannerWith(fake);
    const first = await scanner.startCameraView({ host: host(), onCode: () => undefined });
    const second = await scanner.startCameraView({ host: host(), onCode: () => undefined });
    await first?.stop();
    expect(root().contains(CAMERA_BEHIND_CLASS)).toBe(true);
    await second?.stop();
    expect(root().contains(CAMERA_BEHIND_CLASS)).toBe(false);
  });
});
