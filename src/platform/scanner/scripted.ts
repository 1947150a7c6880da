import type { Scanner } from './port.ts';

/** Tests and the test build hand it the codes the camera would "see", one per scan. */
export class ScriptedScanner implements Scanner {
  readonly codes: string[] = [];
  scans = 0;

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async scan(): Promise<string | null> {
    this.scans += 1;
    return this.codes.shift() ?? null;
  }
}
