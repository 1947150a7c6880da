import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner, LensFacing, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { Permissions } from '#/platform/permissions/port.ts';
import type { CameraViewHandle, CameraViewOptions, ScanOptions, Scanner } from './port.ts';
import { seeThroughPage } from './see-through-page.ts';

type ScannerPlugin = Pick<
  BarcodeScannerPlugin,
  'isSupported' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule' | 'scan' | 'startScan' | 'stopScan' | 'addListener'
>;

/**
 * Codes through ML Kit: the one-read scanner screen (Google's code scanner module), and a camera
 * view that the plugin draws behind the web view while the page is see-through over it.
 */
export class MlKitScanner implements Scanner {
  constructor(
    private readonly permissions: () => Pick<Permissions, 'request'>,
    private readonly plugin: ScannerPlugin = BarcodeScanner,
  ) {}

  async isAvailable(): Promise<boolean> {
    try {
      const { supported } = await this.plugin.isSupported();
      if (!supported) return false;
      const { available } = await this.plugin.isGoogleBarcodeScannerModuleAvailable();
      if (!available) await this.plugin.installGoogleBarcodeScannerModule();
      return true;
    } catch {
      return false;
    }
  }

  async scan(options: ScanOptions = {}): Promise<string | null> {
    try {
      // Without a list of formats the scanner reads every format it knows.
      const { barcodes } = await this.plugin.scan(options.anyFormat ? {} : { formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? null;
    } catch {
      // Cancelled by the user, or the camera was refused.
      return null;
    }
  }

  async isCameraViewAvailable(): Promise<boolean> {
    try {
      return (await this.plugin.isSupported()).supported;
    } catch {
      return false;
    }
  }

  async startCameraView({ host, onCode, anyFormat }: CameraViewOptions): Promise<CameraViewHandle | null> {
    if ((await this.permissions().request('camera')) !== 'granted') return null;
    const listeners: PluginListenerHandle[] = [];
    const restore = seeThroughPage(host);
    let stopped: Promise<void> | undefined;
    const stop = () => {
      stopped ??= (async () => {
        restore();
        await Promise.allSettled(listeners.map((listener) => listener.remove()));
        await this.plugin.stopScan().catch(() => undefined);
      })();
      return stopped;
    };
    try {
      listeners.push(
        await this.plugin.addListener('barcodesScanned', ({ barcodes }) => {
          if (stopped) return;
          for (const { rawValue } of barcodes) if (rawValue) onCode(rawValue);
        }),
      );
      await this.plugin.startScan({ lensFacing: LensFacing.Back, ...(anyFormat ? {} : { formats: [BarcodeFormat.QrCode] }) });
    } catch {
      // No camera, or it is held by another app.
      await stop();
      return null;
    }
    return { stop };
  }
}
