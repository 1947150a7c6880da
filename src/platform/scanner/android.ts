import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { Scanner } from './port.ts';

/** QR codes through ML Kit's ready-made scanner screen (Google's code scanner module). */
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

  async scan(): Promise<string | null> {
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? null;
    } catch {
      // Cancelled by the user, or the camera was refused.
      return null;
    }
  }
}
