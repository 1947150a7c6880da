/**
 * Types the plain JavaScript module of the same name for TypeScript callers: credentials are
 * gathered as name and value pairs, then searched for in built files.
 */
export declare const PAIRING_KIT_PROPERTIES: readonly string[];
export interface PairingKitSecret {
  name: string;
  value: string;
}
export declare function pairingKitSecrets(sources: { env: Record<string, string | undefined>; propertiesText?: string }): PairingKitSecret[];
export declare function configuredPairingKitSecrets(env?: Record<string, string | undefined>, propertiesFile?: string): PairingKitSecret[];
export declare function leakedSecrets(dir: string, secrets: readonly PairingKitSecret[]): { file: string; name: string }[];
