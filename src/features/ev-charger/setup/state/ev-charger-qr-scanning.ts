import { readEvChargerQrCode } from './ev-charger-qr-code.ts';
import { EvChargerSetup, type EvChargerSetupState } from './ev-charger-setup-state.ts';

export const QR_SCAN_FAILURE_MESSAGE = 'We had a problem processing this QR code, please confirm you are scanning the correct QR code';

/** A label code that could not be read; its text stays out of the report (it carries a password). */
export class EvChargerUnreadableQrCodeError extends Error {
  constructor(reason: string) {
    super(`The scanned code is not a charger label: ${reason}`);
    this.name = 'EvChargerUnreadableQrCodeError';
  }
}

export interface EvChargerQrScanningDeps {
  /** One scan; null when the installer closed the scanner. */
  scan(): Promise<string | null>;
  wizard: {
    readonly state: EvChargerSetupState;
    storeQRCodeData(serialNumber: string | undefined, wifiName: string | undefined, wifiPassword: string | undefined): void;
    nextStep(): Promise<void>;
  };
  /** Replaces the snack bar on screen with the failure bar. */
  showFailure(message: string): void;
  reportError(error: unknown): void;
  /** The step still shows the scanner (not left, not switched to typed entry). */
  isScanning(): boolean;
  setProcessing(processing: boolean): void;
}

/** `approved`: the wizard moved on; `unknown`: the cloud has no passwords for the serial; `closed`: the scanner closed. */
export type EvChargerQrScanOutcome = 'approved' | 'unknown' | 'closed';

/**
 * Scans until a label is approved. A code that cannot be read, or whose Wi-Fi name and password
 * have the wrong lengths, shows the failure bar and the scan goes on; a complete label runs the
 * step's check once.
 */
export async function scanEvChargerLabel(deps: EvChargerQrScanningDeps): Promise<EvChargerQrScanOutcome> {
  const { wizard } = deps;
  for (;;) {
    const text = await deps.scan();
    if (text === null || !deps.isScanning()) return 'closed';
    const reading = readEvChargerQrCode(text);
    if (reading.kind === 'empty') continue;
    if (reading.kind === 'unreadable') {
      deps.reportError(new EvChargerUnreadableQrCodeError('not a JSON object of texts'));
      deps.showFailure(QR_SCAN_FAILURE_MESSAGE);
      continue;
    }
    const { code } = reading;
    wizard.storeQRCodeData(code.serialNumber, code.ssid, code.password);
    const { evSerialNumber, evWifiName, evWifiPassword } = wizard.state;
    if (!wizard.state.currentValidation) {
      // A full label that cannot be a charger's would leave the step waiting for ever.
      if ((evSerialNumber ?? '') !== '' && evWifiName !== '' && evWifiPassword !== '') {
        wizard.storeQRCodeData(undefined, '', '');
        deps.reportError(new EvChargerUnreadableQrCodeError('Wi-Fi name or password of the wrong length'));
        deps.showFailure(QR_SCAN_FAILURE_MESSAGE);
      }
      continue;
    }
    deps.setProcessing(true);
    try {
      await wizard.nextStep();
    } finally {
      deps.setProcessing(false);
    }
    if (wizard.state.setupStep !== EvChargerSetup.scanQRCode) return 'approved';
    // Unknown to the cloud: the serial stays, the camera comes back.
    wizard.storeQRCodeData(undefined, '', '');
    return 'unknown';
  }
}
