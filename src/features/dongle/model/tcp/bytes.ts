/** Byte helpers of the local frames: every multi-byte value there is big-endian. */

/** Upper-case hexadecimal, two digits per byte, no separator. */
export function toHex(bytes: ArrayLike<number>): string {
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += (bytes[i] ?? 0).toString(16).padStart(2, '0');
  return text.toUpperCase();
}

/** The unsigned big-endian value of the bytes. */
export function toInt(bytes: ArrayLike<number>): number {
  let value = 0;
  for (let i = 0; i < bytes.length; i++) value = value * 256 + (bytes[i] ?? 0);
  return value;
}

/**
 * The signed reading of the bytes. The sign bit is that of the whole value, and a negative value is
 * read as a 16-bit two's complement, which is what the inverter sends for its signed registers.
 */
export function toSignedInt(bytes: ArrayLike<number>): number {
  const value = toInt(bytes);
  const signBit = 2 ** (8 * bytes.length - 1);
  if (bytes.length === 0 || Math.floor(value / signBit) % 2 === 0) return value;
  return -(((~value) & 0xffff) + 1);
}

/** A value 0..65535 as two bytes, high byte first. */
export function int16ToList(value: number): [number, number] {
  return [(value >> 8) & 0xff, value & 0xff];
}

/** Text of 7-bit ASCII bytes; throws on any byte above 0x7F. */
export function decodeAscii(bytes: Uint8Array, start = 0, end = bytes.length): string {
  let text = '';
  for (let i = start; i < end; i++) {
    const byte = bytes[i] ?? 0;
    if (byte > 0x7f) throw new RangeError(`Byte ${byte} is not 7-bit ASCII`);
    text += String.fromCharCode(byte);
  }
  return text;
}

/** The unsigned big-endian 16-bit value at `at`, read in place. */
export function uint16At(bytes: Uint8Array, at: number): number {
  return ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
}

export function encodeAscii(text: string): number[] {
  return Array.from(text, (char) => char.charCodeAt(0) & 0x7f);
}
