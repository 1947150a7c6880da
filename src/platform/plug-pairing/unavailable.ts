import type { PairingKitChannel, PairingKitMethod } from './port.ts';

export class PairingKitUnavailableError extends Error {
  constructor(method: PairingKitMethod) {
    super(`The plug pairing kit is not part of this app (${method})`);
    this.name = 'PairingKitUnavailableError';
  }
}

/** Where the kit is not built in: every call fails. */
export class UnavailablePairingKit implements PairingKitChannel {
  async invoke(method: PairingKitMethod): Promise<unknown> {
    throw new PairingKitUnavailableError(method);
  }
}
