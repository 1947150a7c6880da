/** Dotted IPv4 text → its four bytes, or undefined. */
export function parseIpv4(text: string): [number, number, number, number] | undefined {
  const parts = text.trim().split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return undefined;
  const bytes = parts.map(Number);
  if (!bytes.every((byte) => byte <= 255)) return undefined;
  return bytes as [number, number, number, number];
}

export function ipv4ToNumber(bytes: readonly number[]): number {
  return (((bytes[0] ?? 0) << 24) >>> 0) + ((bytes[1] ?? 0) << 16) + ((bytes[2] ?? 0) << 8) + (bytes[3] ?? 0);
}

export function numberToIpv4(value: number): string {
  return [value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff].join('.');
}

/** Whether loopback addresses count as local: only in browser-test builds, whose loggers are stand-ins. */
export function loopbackAllowed(): boolean {
  return Boolean(import.meta.env?.VITE_E2E_LOCAL_LINK_RELAY);
}

/**
 * Whether a typed address can be a data logger at home: private (10/8, 172.16/12, 192.168/16) or
 * link-local (169.254/16) IPv4, never a public host.
 */
export function isLocalNetworkAddress(text: string, allowLoopback = loopbackAllowed()): boolean {
  const bytes = parseIpv4(text);
  if (!bytes) return false;
  const [a, b] = bytes;
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254)) return true;
  return allowLoopback && a === 127;
}
