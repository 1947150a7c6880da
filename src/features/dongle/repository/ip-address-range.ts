import type { WifiSubnet } from '#/platform/network-info/port.ts';
import { ipv4ToNumber, numberToIpv4, parseIpv4 } from './ip-address-rules.ts';

/** The phone has no Wi-Fi address to scan from: it is not on Wi-Fi, or the platform will not say. */
export class NoWifiAddressError extends Error {
  constructor() {
    super('No Wi-Fi address to scan from');
    this.name = 'NoWifiAddressError';
  }
}

/** The widest network ever scanned: a /24, whatever wider netmask the Wi-Fi has. */
const WIDEST_PREFIX = 24;

/**
 * The addresses of the phone's own Wi-Fi subnet, ascending: from the network address up to, not
 * including, the broadcast address (a /24 gives .0 … .254). A wider network is narrowed to the /24
 * that holds the phone; nothing outside the subnet is ever listed.
 */
export function addressRange(subnet: WifiSubnet | null): string[] {
  const text = subnet?.address.startsWith('/') ? subnet.address.substring(1) : subnet?.address;
  const bytes = text === undefined ? undefined : parseIpv4(text);
  if (!subnet || !bytes || !Number.isInteger(subnet.prefixLength) || subnet.prefixLength > 30) throw new NoWifiAddressError();
  const prefix = Math.max(subnet.prefixLength, WIDEST_PREFIX);
  const size = 2 ** (32 - prefix);
  const base = ipv4ToNumber(bytes) - (ipv4ToNumber(bytes) % size);
  return Array.from({ length: size - 1 }, (_, i) => numberToIpv4(base + i));
}
