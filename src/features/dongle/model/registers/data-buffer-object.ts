import { toInt, toSignedInt } from '../tcp/bytes.ts';

/** Where one value sits in the register block and how it is scaled. */
export class DataBufferObject {
  constructor(
    readonly register: number,
    readonly divisor: number,
    /** 2 for one register, 4 for a register pair (high word first). */
    readonly length: 2 | 4 = 2,
    readonly signed = false,
  ) {}

  get endAddress(): number {
    return this.register * 2 + this.length;
  }
}

/** One value of a register block (register r at bytes 2r and 2r+1); bytes past the block read 0. */
export function utilGetDataFromBuffer(buffer: Uint8Array, field: DataBufferObject): number {
  const bytes = new Uint8Array(field.length);
  bytes.set(buffer.subarray(field.register * 2, field.endAddress));
  return (field.signed ? toSignedInt(bytes) : toInt(bytes)) / field.divisor;
}
