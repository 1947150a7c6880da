
/** Where one value sits in the register block and how it is scaled. */
export class DataBufferObject {
  constructor(
    readonly register: number,
    readonly divisor: number,
    /** 2 for one register, 4 for a register pair (high word first). */
    readonly length: 2 | 4 = 2,
    readonly signed = false,
  ) {
    this.signThreshold = 2 ** (8 * length - 1);
  }

  /** Unsigned values from here up have their sign bit set. */
  readonly signThreshold: number;

  get endAddress(): number {
    return this.register * 2 + this.length;
  }
}

/**
 * One value of a register block (register r at bytes 2r and 2r+1); bytes past the block read 0.
 * Read in place, without copying: every answer decodes some fifty of these.
 */
export function utilGetDataFromBuffer(buffer: Uint8Array, field: DataBufferObject): number {
  const at = field.register * 2;
  const high = ((buffer[at] ?? 0) << 8) | (buffer[at + 1] ?? 0);
  const value = field.length === 2 ? high : high * 65536 + (((buffer[at + 2] ?? 0) << 8) | (buffer[at + 3] ?? 0));
  // A set sign bit reads as the 16-bit two's complement, as for every signed value of the frames.
  if (field.signed && value >= field.signThreshold) return -((~value & 0xffff) + 1) / field.divisor;
  return value / field.divisor;
}
