import type { PairingKitChannel, PairingKitMethod } from './port.ts';

export interface ScriptedKitCall {
  method: PairingKitMethod;
  args: Record<string, string> | undefined;
}

/**
 * A pairing kit for tests: it answers from its fields and records every call. `results` holds
 * one answer per registration-result call (a text, null, or an Error to throw); once they are
 * used up it answers null.
 */
export class ScriptedPairingKit implements PairingKitChannel {
  readonly calls: ScriptedKitCall[] = [];
  token: string | null = 'pairing-token';
  loginError: string | null = null;
  results: (string | null | Error)[] = [];

  async invoke(method: PairingKitMethod, args?: Record<string, string>): Promise<unknown> {
    this.calls.push({ method, args });
    switch (method) {
      case 'login':
        if (this.loginError !== null) throw new Error(this.loginError);
        return null;
      case 'generateToken':
        return this.token;
      case 'getRegistrationResultToken': {
        const next = this.results.shift() ?? null;
        if (next instanceof Error) throw next;
        return next;
      }
      default:
        return null;
    }
  }
}
