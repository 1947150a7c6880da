import type { ScanOptions, Scanner } from './port.ts';

/** Tests and the test build hand it the codes the camera would "see", one per scan. */
export class ScriptedScanner implements Scanner {
  readonly codes: string[] = [];
  scans = 0;
  /** Whether each scan asked for any format. */
  readonly anyFormat: boolean[] = [];

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async scan(options: ScanOptions = {}): Promise<string | null> {
    this.scans += 1;
    this.anyFormat.push(options.anyFormat === true);
    return this.codes.shift() ?? null;
  }
}
