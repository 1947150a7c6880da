import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { ScanOptions, Scanner } from './port.ts';

/** Codes through ML Kit's ready-made scanner screen (Google's code scanner module): QR codes, or any format. */
export class MlKitScanner implements Scanner {
  async isAvailable(): Promise<boolean> {
    try {
      const { supported } = await BarcodeScanner.isSupported();
      if (!supported) return false;
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) await BarcodeScanner.installGoogleBarcodeScannerModule();
      return true;
    } catch {
      return false;
    }
  }

  async scan(options: ScanOptions = {}): Promise<string | null> {
    try {
      // Without a list of formats the scanner reads every format it knows.
      const { barcodes } = await BarcodeScanner.scan(options.anyFormat ? {} : { formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? null;
    } catch {
      // Cancelled by the user, or the camera was refused.
      return null;
    }
  }
}
