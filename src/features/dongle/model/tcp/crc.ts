const table = (() => {
  const entries = new Uint16Array(256);
  for (let n = 0; n < 256; n++) {
    let crc = n;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
    entries[n] = crc;
  }
  return entries;
})();

/** CRC-16/MODBUS of bytes [start, end). */
export function modbusCrc16(bytes: ArrayLike<number>, start = 0, end = bytes.length): number {
  let crc = 0xffff;
  // The index is masked to 0..255, so every lookup hits the table.
  for (let i = start; i < end; i++) crc = (crc >>> 8) ^ (table[(crc ^ (bytes[i] as number)) & 0xff] as number);
  return crc;
}

/** The checksum as it goes on the wire: low byte first. */
export function getModBusCrc(bytes: ArrayLike<number>): [number, number] {
  const crc = modbusCrc16(bytes);
  return [crc & 0xff, crc >> 8];
}

/** Whether the last two bytes are the checksum of the rest, in either byte order. */
export function validateCrc(bytes: ArrayLike<number>): boolean {
  if (bytes.length < 2) return false;
  const end = bytes.length - 2;
  const crc = modbusCrc16(bytes, 0, end);
  const first = bytes[end];
  const second = bytes[end + 1];
  const low = crc & 0xff;
  const high = crc >> 8;
  return (first === low && second === high) || (first === high && second === low);
}
