import { encodeAscii, int16ToList } from './bytes.ts';
import { getModBusCrc } from './crc.ts';
import { FunctionCode, ModbusFunctionCode } from './function-code.ts';
import { TcpPacketConstants } from './tcp-packet-constants.ts';

export interface AnswerFrameFields {
  datalogSerial: string;
  inverterSerial: string;
  slaveAddress?: number;
  modbusFunction?: number;
  startRegister?: number;
  /** One unsigned 16-bit value per register. */
  registers: readonly number[];
  /** Written into the count field; the number of registers by default. */
  registerCount?: number;
  /** The data logger may send the checksum high byte first. */
  crcHighFirst?: boolean;
}

/**
 * A transparent answer as the data logger sends it. The canned developer answer, the data-logger
 * stand-in and the tests all build theirs here.
 */
export function buildAnswerFrame(fields: AnswerFrameFields): Uint8Array {
  const payload = [
    fields.slaveAddress ?? 17,
    fields.modbusFunction ?? ModbusFunctionCode.readInputRegisters,
    ...encodeAscii(fields.inverterSerial.padEnd(10, ' ').slice(0, 10)),
    ...int16ToList(fields.startRegister ?? 0),
    ...int16ToList(fields.registerCount ?? fields.registers.length),
    ...fields.registers.flatMap((value) => int16ToList(value)),
  ];
  const [low, high] = getModBusCrc(payload);
  payload.push(...(fields.crcHighFirst ? [high, low] : [low, high]));
  const afterLength = 2 + 10 + 6 + 2 + payload.length;
  return Uint8Array.from([
    ...TcpPacketConstants.protocolHeader,
    ...TcpPacketConstants.protocolVersion,
    ...int16ToList(afterLength),
    0x01,
    FunctionCode.transparent,
    ...encodeAscii(fields.datalogSerial.padEnd(10, ' ').slice(0, 10)),
    0, 0, 0, 0, 0, 0,
    ...int16ToList(payload.length),
    ...payload,
  ]);
}
