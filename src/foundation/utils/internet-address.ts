/** A text that is not what it should be (here: not an internet address). */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
    this.name = 'FormatError';
  }
}

export type InternetAddressType = 'IPv4' | 'IPv6';

function parseIpv4(text: string): number[] | undefined {
  const parts = text.split('.');
  if (parts.length !== 4) return undefined;
  const bytes = parts.map((part) => (/^\d{1,3}$/.test(part) ? Number(part) : Number.NaN));
  return bytes.every((byte) => byte <= 255) ? bytes : undefined;
}

function parseIpv6(text: string): number[] | undefined {
  if (!/^[0-9a-fA-F:.]+$/.test(text)) return undefined;
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const groups = (half: string): number[] | undefined => {
    if (half === '') return [];
    const words: number[] = [];
    const pieces = half.split(':');
    for (const [index, piece] of pieces.entries()) {
      if (index === pieces.length - 1 && piece.includes('.')) {
        const tail = parseIpv4(piece);
        if (!tail) return undefined;
        words.push((tail[0]! << 8) | tail[1]!, (tail[2]! << 8) | tail[3]!);
      } else if (/^[0-9a-fA-F]{1,4}$/.test(piece)) {
        words.push(Number.parseInt(piece, 16));
      } else {
        return undefined;
      }
    }
    return words;
  };
  const head = groups(halves[0]!);
  const tail = halves.length === 2 ? groups(halves[1]!) : [];
  if (!head || !tail) return undefined;
  const missing = 8 - head.length - tail.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return undefined;
  const words = [...head, ...Array<number>(missing).fill(0), ...tail];
  return words.flatMap((word) => [word >> 8, word & 0xff]);
}

/** An IPv4 or IPv6 address with its bytes. */
export class InternetAddress {
  private constructor(
    readonly address: string,
    readonly type: InternetAddressType,
    readonly rawAddress: readonly number[],
  ) {}

  /** Throws `FormatError` for a text that is not an address. */
  static parse(text: string): InternetAddress {
    const ipv4 = parseIpv4(text);
    if (ipv4) return new InternetAddress(text, 'IPv4', ipv4);
    const ipv6 = parseIpv6(text);
    if (ipv6) return new InternetAddress(text, 'IPv6', ipv6);
    throw new FormatError(`Invalid internet address ${text}`, text);
  }

  /** The first four bytes as an unsigned 32-bit number, first byte most significant. */
  get numeric(): number {
    const [a, b, c, d] = this.rawAddress;
    return ((a! << 24) >>> 0) + (b! << 16) + (c! << 8) + d!;
  }

  toString(): string {
    return this.address;
  }
}

export const InternetAddressExtension = {
  /** Compares IPv4 addresses as numbers, so 192.168.1.20 is greater than 192.168.1.3. */
  greaterThan(address: InternetAddress, other: InternetAddress): boolean {
    return address.numeric > other.numeric;
  },
};

/**
 * The platform writes the phone's Wi-Fi address with a leading "/" on some devices; drops it and
 * reads the rest. Throws `FormatError` for a text that is not an address.
 */
export function trimNetworkName(text: string | null | undefined): InternetAddress | undefined {
  if (text === null || text === undefined) return undefined;
  return InternetAddress.parse(text.includes('/') ? text.substring(1) : text);
}
