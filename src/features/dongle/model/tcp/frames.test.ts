/*
 * Pins the byte layout of the local link: the read request sent to a logger, the byte and CRC
 * helpers, the parsing of a single answer, and the gathering of an answer from stream chunks. Most
 * answer cases start from one correct frame and change one thing, so a failing row points at the
 * check involved. Parse failures are observed through an in-memory error reporter, renewed before
 * each test because the parser looks it up through the installed platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { buildAnswerFrame, type AnswerFrameFields } from './answer-frame.ts';
import { AnswerCollector, expectedFrameLength } from './answer-collector.ts';
import { int16ToList, toHex, toInt, toSignedInt } from './bytes.ts';
import { getModBusCrc, validateCrc } from './crc.ts';
import { FunctionCodes, ModbusFunctionCodes } from './function-code.ts';
import { OrvModbusCommand } from './orv-modbus-command.ts';
import { ModbusTransparentRequest } from './tcp-request.ts';
import { TcpResponseBuilder } from './tcp-response.ts';

const hex = (text: string) => Uint8Array.from(text.split(' ').map((byte) => Number.parseInt(byte, 16)));
/**
 * Sixty values, 0 to 177, because the inverter request asks for 60 registers and an answer with
 * another count does not match it.
 */
const registers = Array.from({ length: 60 }, (_, i) => i * 3);
/**
 * Overrides are spread last, so a row names only the field it changes. The `it.each` rows call
 * this while the suites are being collected, before `beforeEach` has installed a platform.
 */
const answer = (fields: Partial<AnswerFrameFields> = {}) =>
  buildAnswerFrame({ datalogSerial: 'DL12345678', inverterSerial: 'INV0000001', registers, ...fields });
const inverterRequest = new ModbusTransparentRequest(OrvModbusCommand.inverter());

/**
 * Reassigned for each test, so the report counts below start from zero.
 */
let errors: MemoryErrorReporter;
beforeEach(() => {
  errors = new MemoryErrorReporter();
  installPlatform(memoryPlatform({ errors }));
});

describe('request frames', () => {
  // 18 bytes of envelope, 6 date bytes, 2 length bytes and 8 of Modbus make 34. The length field
  // 00 1C is 28, the bytes that follow the first six.
  it('the read of the inverter is exactly the 34 bytes the logger expects', () => {
    expect(Array.from(inverterRequest.toBuffer())).toEqual(
      Array.from(hex('59 59 00 01 00 1C 00 02 30 30 30 30 30 30 30 30 30 30 00 00 00 00 00 00 00 08 11 04 00 00 00 3C F2 8B')),
    );
    expect(inverterRequest.toBuffer()).toHaveLength(34);
  });

  it('carries slave and start register of its command, with their CRC', () => {
    const request = new ModbusTransparentRequest(new OrvModbusCommand(50, 60));
    // The Modbus part starts at byte 26: slave 50 is 32, function 04, start and count 60 are both
    // 003C, and the CRC closes it.
    expect(toHex(request.toBuffer().slice(26))).toBe('3204003C003C35D4');
  });
});

describe('byte helpers and CRC', () => {
  // Two's complement over 16 bits: FF 9C is 65436, and 65436 - 65536 = -100.
  it.each([
    ['FF FF', -1],
    ['80 00', -32768],
    ['7F FF', 32767],
    ['FF 9C', -100],
    ['00 00', 0],
  ])('signed %s is %d', (bytes, value) => expect(toSignedInt(hex(bytes))).toBe(value));

  it.each([
    [8, [0x00, 0x08]],
    [300, [0x01, 0x2c]],
    [65535, [0xff, 0xff]],
  ])('%d as two bytes', (value, bytes) => expect(int16ToList(value)).toEqual(bytes));

  it('reads big-endian unsigned values of any width', () => {
    expect(toInt(hex('01 00 00 00'))).toBe(16777216);
    // The top bit is set here, so a result left as a signed 32-bit integer would come out as -1.
    expect(toInt(hex('FF FF FF FF'))).toBe(4294967295);
  });

  it('CRC goes low byte first and is accepted in either order, and nothing else', () => {
    const body = [0x11, 0x04, 0x00, 0x00, 0x00, 0x3c];
    expect(getModBusCrc(body)).toEqual([0xf2, 0x8b]);
    expect(validateCrc([...body, 0xf2, 0x8b])).toBe(true);
    expect(validateCrc([...body, 0x8b, 0xf2])).toBe(true);
    expect(validateCrc([...body, 0xf2, 0x8c])).toBe(false);
    // One byte cannot hold a two-byte checksum, so it is refused before any CRC is computed.
    expect(validateCrc([0x01])).toBe(false);
  });

  it('function bytes outside their tables are refused with their texts', () => {
    expect(() => FunctionCodes.fromValue(6)).toThrow('Incorrect Function code');
    // 0x84 is 132: function 4 with the high bit set, which is how Modbus marks an exception reply.
    expect(() => ModbusFunctionCodes.fromValue(0x84)).toThrow('Incorrect Modbus code : 132');
    expect(ModbusFunctionCodes.fromValue(16)).toBe(16);
  });
});

/**
 * Works on a copy, since several cases share one frame. The CRC is not recomputed, so changing a
 * byte the CRC covers also breaks the checksum.
 */
function withByte(frame: Uint8Array, at: number, value: number): Uint8Array {
  const copy = frame.slice();
  copy[at] = value;
  return copy;
}

describe('reading answers', () => {
  it('a correct answer is 164 bytes, valid, matching, with both serials and its registers', () => {
    const frame = answer();
    const read = TcpResponseBuilder.build(frame);
    // 42 header bytes, 60 registers of 2 bytes and 2 CRC bytes: 42 + 120 + 2 = 164.
    expect(frame).toHaveLength(164);
    expect(read).toMatchObject({ isValid: true, datalogSerial: 'DL12345678', inverterSerial: 'INV0000001' });
    expect(read?.command).toMatchObject({ slaveAddress: 17, startAddress: 0, addressCount: 60, isValid: true });
    expect(inverterRequest.isReceiveMatch(read)).toBe(true);
    expect(read?.toString()).toBe('TransparentModbusResponse{command: OrvModbusResponse{ inverterSerial: INV0000001}, isValid: true}');
  });

  // The two flags separate a sound frame from a wanted one: a reply from slave 18 has a correct
  // CRC but does not answer a request to slave 17.
  it.each([
    ['CRC high byte first', answer({ crcHighFirst: true }), true, true],
    ['a wrong slave', answer({ slaveAddress: 18 }), true, false],
    ['holding instead of input registers', answer({ modbusFunction: 3 }), true, false],
    ['another start register', answer({ startRegister: 60 }), true, false],
    ['another count', answer({ registers: registers.slice(0, 59) }), true, false],
    ['a broken CRC', withByte(answer(), 163, answer()[163]! ^ 0xff), false, false],
    ['a flipped register byte', withByte(answer(), 60, 0x77), false, false],
  ])('%s: valid %s, matching %s', (_name, frame, valid, accepted) => {
    const read = TcpResponseBuilder.build(frame);
    expect(read?.isValid).toBe(valid);
    // Both checks are needed: `isReceiveMatch` compares only address, function, start and count,
    // so by itself it would accept the frame with the broken CRC.
    expect(Boolean(read?.isValid && inverterRequest.isReceiveMatch(read))).toBe(accepted);
  });

  // Each row stops the parser before a Modbus reply is read. The 39-byte row gets through the
  // envelope check, and then the `TransparentResponse` constructor throws, which `build` turns
  // into undefined.
  it.each([
    ['17 bytes', answer().slice(0, 17)],
    ['a wrong protocol version', withByte(answer(), 3, 0x02)],
    ['a wrong header', withByte(answer(), 0, 0x58)],
    ['an envelope function outside 1..5', withByte(answer(), 7, 0x06)],
    ['a heartbeat, not a transparent answer', withByte(answer(), 7, 0x01)],
    ['a datalog serial that is not 7-bit ASCII', withByte(answer(), 9, 0xc3)],
    ['a transparent answer under 40 bytes', answer().slice(0, 39)],
    ['an inverter serial that is not 7-bit ASCII', withByte(answer(), 30, 0x80)],
  ])('no answer at all from %s', (_name, frame) => {
    expect(TcpResponseBuilder.build(frame)).toBeUndefined();
  });

  it('a Modbus exception reply is invalid and reported once; a short payload is invalid silently', () => {
    // Byte 27 is the second byte of the Modbus part, its function code; the slave address 17
    // (0x11) before it gives the payload dump its 1184 prefix.
    const exception = withByte(answer(), 27, 0x84);
    expect(TcpResponseBuilder.build(exception)?.isValid).toBe(false);
    expect(errors.exceptions.map((e) => e.message)).toEqual(['Incorrect Modbus code : 132']);
    expect(errors.breadcrumbs[0]?.data?.payload).toMatch(/^1184/);
    // 42 bytes leave a Modbus part of 16, which is returned as invalid before its function byte is
    // looked at. Hence no second report, despite the same bad code.
    const short = withByte(answer().slice(0, 42), 27, 0x84);
    expect(TcpResponseBuilder.build(short)?.isValid).toBe(false);
    expect(errors.exceptions).toHaveLength(1);
  });
});

describe('gathering an answer from the stream', () => {
  const collect = (...chunks: Uint8Array[]) => {
    const collector = new AnswerCollector(inverterRequest);
    for (const chunk of chunks) collector.push(chunk);
    return collector;
  };
  const frame = answer();

  // Chunk borders carry no meaning in a TCP stream, so the same frame has to be found however it
  // is split or joined. The heartbeat row sets the length field to 14, which makes it a complete
  // 20-byte frame (6 + 14) to be passed over.
  it.each([
    ['one chunk', [frame]],
    ['two chunks', [frame.slice(0, 50), frame.slice(50)]],
    ['byte by byte', Array.from(frame, (byte) => Uint8Array.of(byte))],
    ['an extra frame after it in the same chunk', [Uint8Array.from([...frame, ...answer({ inverterSerial: 'OTHER00001' })])]],
    ['a heartbeat before it', [withByte(frame.slice(0, 20), 5, 14).map((b, i) => (i === 7 ? 1 : b)), frame]],
    ['a wrong-slave frame before it', [answer({ slaveAddress: 18 }), frame]],
  ])('is accepted from %s', (_name, chunks) => {
    const collector = collect(...chunks);
    expect(collector.isDone).toBe(true);
    expect(collector.answer?.inverterSerial).toBe('INV0000001');
  });

  it('reports each kind of unknown Modbus function once per connection, however many frames carry it', () => {
    // Five frames but two kinds, 0x84 (132) and 0x99 (153), so two reports are expected, and the
    // good frame behind them must still be accepted.
    const noisy = [0x84, 0x84, 0x99, 0x84, 0x99].map((code) => withByte(answer(), 27, code));
    const first = collect(...noisy, frame);
    expect(first.answer?.inverterSerial).toBe('INV0000001');
    expect(errors.exceptions.map((e) => e.message)).toEqual(['Incorrect Modbus code : 132', 'Incorrect Modbus code : 153']);
    // A new connection reports afresh.
    collect(noisy[0]!);
    // The two reports from the first collector plus one from the new one, although 132 was
    // reported before.
    expect(errors.exceptions).toHaveLength(3);
  });

  it('keeps the first accepted answer when more chunks follow', () => {
    const collector = collect(frame, Uint8Array.of(0x59), answer({ inverterSerial: 'OTHER00001' }));
    expect(collector.answer?.inverterSerial).toBe('INV0000001');
  });

  // The last column tells waiting from giving up: after a truncated or corrupt frame the collector
  // is still open, while a stream that does not begin with a frame ends it without an answer.
  it.each([
    ['is cut short', [frame.slice(0, 163)], false],
    ['has a broken CRC', [withByte(frame, 100, frame[100]! ^ 0xff)], false],
    ['starts with foreign bytes', [Uint8Array.of(0x00), frame], true],
  ])('gives nothing when the answer %s', (_name, chunks, done) => {
    const collector = collect(...chunks);
    expect(collector.answer).toBeUndefined();
    expect(collector.isDone).toBe(done);
  });

  // Three outcomes: a number is the full length, undefined means more bytes are needed, and null
  // means the bytes cannot start a frame. A read answer needs 42 bytes before its length is known;
  // the short frame gives 6 + 14 = 20 from its length field.
  it('knows a read answer by its own register count and other frames by their length field', () => {
    expect(expectedFrameLength(frame.slice(0, 41))).toBeUndefined();
    expect(expectedFrameLength(frame.slice(0, 42))).toBe(164);
    expect(expectedFrameLength(hex('59 59 00 01 00 0E 01 01'))).toBe(20);
    expect(expectedFrameLength(hex('59 59 00 02'))).toBeNull();
  });
});
