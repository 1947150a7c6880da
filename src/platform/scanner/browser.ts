import type { Scanner } from './port.ts';

export class UnavailableScanner implements Scanner {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async scan(): Promise<string | null> {
    return null;
  }
}
