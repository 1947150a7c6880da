/*
 * Feeds `scanEvChargerLabel` a fixed list of codes and a small fake wizard, then checks the
 * outcome, the messages shown, the reports and the wizard's state. `run` builds both and starts
 * the scan at once; tests await `outcome` before reading what was recorded. The outcomes covered
 * are 'approved', 'closed', 'unknown' and a rejection.
 */
import { describe, expect, it } from 'vitest';
import { EvChargerSetup, EvChargerSetupState } from './ev-charger-setup-state.ts';
import { QR_SCAN_FAILURE_MESSAGE, scanEvChargerLabel } from './ev-charger-qr-scanning.ts';

const LABEL = JSON.stringify({ serial_number: '1234567', ssid: 'EVC-000000001', password: 'hp123456' });

function run(codes: (string | null)[], options: { known?: boolean; throws?: boolean } = {}) {
  const failures: string[] = [];
  const reports: unknown[] = [];
  const processing: boolean[] = [];
  // A copy, because `shift` below empties the list; `left` counts what was never scanned.
  const scans = [...codes];
  let checks = 0;
  const wizard = {
    state: new EvChargerSetupState(),
    storeQRCodeData(serialNumber: string | undefined, wifiName: string | undefined, wifiPassword: string | undefined) {
      this.state = this.state.update({ evSerialNumber: serialNumber, evWifiName: wifiName, evWifiPassword: wifiPassword });
    },
    async nextStep() {
      // Counted before the throw, so a failed check counts too.
      checks += 1;
      if (options.throws) throw new Error('no network');
      // With `known: false` the step stays where it was, which stands for a serial the cloud does
      // not know.
      if (options.known !== false) this.state = this.state.update({ setupStep: EvChargerSetup.selectWiFi });
    },
  };
  const outcome = scanEvChargerLabel({
    // An exhausted list gives null. As `isScanning` stays true, that null is what ends a scan that
    // never finds a label, with 'closed'.
    scan: async () => scans.shift() ?? null,
    wizard,
    showFailure: (message) => failures.push(message),
    reportError: (error) => reports.push(error),
    isScanning: () => true,
    setProcessing: (value) => processing.push(value),
  });
  return { outcome, failures, reports, processing, wizard, checks: () => checks, left: () => scans.length };
}

describe('scanning a charger label', () => {
  it.each([
    ['text that is not JSON', 'serial 123'],
    ['a JSON list', '[1, 2]'],
    ['a JSON number', '42'],
    ['a number where a text belongs', JSON.stringify({ serial_number: 123, ssid: 'EVC-000000001', password: 'hp123456' })],
    ['a Wi-Fi name of the wrong length', JSON.stringify({ serial_number: '1', ssid: 'EVC-1', password: 'hp123456' })],
  ])('%s: the failure bar, nothing kept, and the scan goes on to the next code', async (_name, code) => {
    const r = run([code, LABEL]);
    expect(await r.outcome).toBe('approved');
    expect(r.failures).toEqual([QR_SCAN_FAILURE_MESSAGE]);
    // The bad code never reaches the check; the one call belongs to the good label after it.
    expect(r.checks()).toBe(1);
    // The report never carries the code's text.
    expect(String(r.reports[0])).not.toContain('hp123456');
    expect(String(r.reports[0])).not.toContain(code);
  });

  it.each([
    ['a code without text', null],
    ['an empty object', '{}'],
    ['an object without the three keys', '{"other":"x"}'],
  ])('%s changes nothing and shows no failure', async (_name, code) => {
    const r = run(code === null ? [null] : [code]);
    expect(await r.outcome).toBe('closed');
    expect(r.failures).toEqual([]);
    expect(r.checks()).toBe(0);
    expect(r.wizard.state).toMatchObject({ evSerialNumber: undefined, evWifiName: '', evWifiPassword: '' });
  });

  it('a complete label runs the check once and moves on', async () => {
    const r = run([LABEL, LABEL]);
    expect(await r.outcome).toBe('approved');
    expect(r.checks()).toBe(1);
    // The second label stays in the list: scanning stops after the first approval.
    expect(r.left()).toBe(1);
    expect(r.processing).toEqual([true, false]);
    expect(r.wizard.state).toMatchObject({ evSerialNumber: '1234567', evWifiName: 'EVC-000000001', setupStep: EvChargerSetup.selectWiFi });
  });

  it('a serial unknown to the cloud keeps the serial and clears the hotspot details', async () => {
    const r = run([LABEL], { known: false });
    expect(await r.outcome).toBe('unknown');
    expect(r.wizard.state).toMatchObject({ evSerialNumber: '1234567', evWifiName: '', evWifiPassword: '', setupStep: EvChargerSetup.scanQRCode });
  });

  it('a check that throws never leaves the scanner processing', async () => {
    const r = run([LABEL], { throws: true });
    await expect(r.outcome).rejects.toThrow('no network');
    // The flag must drop back to false even when the check throws, or the scanner would stay busy.
    expect(r.processing).toEqual([true, false]);
  });
});
