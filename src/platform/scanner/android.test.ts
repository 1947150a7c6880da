import { beforeEach, describe, expect, it, vi } from 'vitest';

const scan = vi.fn();
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE' },
  BarcodeScanner: { scan: (options: unknown) => scan(options) },
}));

const { MlKitScanner } = await import('./android.ts');

describe('the ML Kit scanner', () => {
  beforeEach(() => {
    scan.mockReset();
  });

  it.each([
    ['QR codes by default', undefined, { formats: ['QR_CODE'] }],
    ['every format when asked', { anyFormat: true }, {}],
  ])('reads %s', async (_case, options, asked) => {
    scan.mockResolvedValue({ barcodes: [{ rawValue: 'WF2312A001' }] });
    expect(await new MlKitScanner().scan(options)).toBe('WF2312A001');
    expect(scan).toHaveBeenCalledWith(asked);
  });

  it.each([
    ['nothing read', async () => ({ barcodes: [] })],
    ['a cancelled scan', async () => Promise.reject(new Error('scan canceled'))],
  ])('gives null for %s', async (_case, answer) => {
    scan.mockImplementation(answer);
    expect(await new MlKitScanner().scan({ anyFormat: true })).toBeNull();
  });
});
