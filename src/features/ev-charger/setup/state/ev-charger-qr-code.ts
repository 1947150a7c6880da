/** What a charger's label code carries. */
export interface EvChargerQrCode {
  serialNumber: string;
  ssid: string;
  password: string;
}

/** Reads a label code: a JSON object with "serial_number", "ssid" and "password" texts; undefined otherwise. */
export function readEvChargerQrCode(text: string): EvChargerQrCode | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const { serial_number: serialNumber, ssid, password } = parsed as Record<string, unknown>;
  if (typeof serialNumber !== 'string' || typeof ssid !== 'string' || typeof password !== 'string') return undefined;
  if (serialNumber === '' || ssid.length !== 13 || password.length !== 8) return undefined;
  return { serialNumber, ssid, password };
}
