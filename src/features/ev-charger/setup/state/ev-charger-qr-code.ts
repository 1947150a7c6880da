/** What a charger's label code carries; an absent member leaves the stored value as it is. */
export interface EvChargerQrCode {
  serialNumber?: string;
  ssid?: string;
  password?: string;
}

export type EvChargerQrReading = { kind: 'empty' } | { kind: 'code'; code: EvChargerQrCode } | { kind: 'unreadable' };

/**
 * Reads a label code: a JSON object whose "serial_number", "ssid" and "password" are texts or
 * absent. A code without text reads as "{}". Anything else is unreadable.
 */
export function readEvChargerQrCode(text: string | null | undefined): EvChargerQrReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '{}');
  } catch {
    return { kind: 'unreadable' };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return { kind: 'unreadable' };
  const members = parsed as Record<string, unknown>;
  if (Object.keys(members).length === 0) return { kind: 'empty' };
  const read = (key: string): string | undefined | null => {
    const value = members[key];
    return value === undefined ? undefined : typeof value === 'string' ? value : null;
  };
  const serialNumber = read('serial_number');
  const ssid = read('ssid');
  const password = read('password');
  if (serialNumber === null || ssid === null || password === null) return { kind: 'unreadable' };
  const code: EvChargerQrCode = {};
  if (serialNumber !== undefined) code.serialNumber = serialNumber;
  if (ssid !== undefined) code.ssid = ssid;
  if (password !== undefined) code.password = password;
  return { kind: 'code', code };
}
