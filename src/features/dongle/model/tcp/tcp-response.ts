import { logger } from '#/foundation/logging/logger.ts';
import { platform } from '#/platform/platform.ts';
import { decodeAscii, toHex, toInt } from './bytes.ts';
import { validateCrc } from './crc.ts';
import { FunctionCode, FunctionCodes, IncorrectModbusCodeError, type ModbusFunctionCode, ModbusFunctionCodes } from './function-code.ts';
import { TcpPacketConstants } from './tcp-packet-constants.ts';
import { ModbusInverterResponse } from '../registers/modbus-inverter-response.ts';

function startsWith(bytes: Uint8Array, at: number, expected: readonly number[]): boolean {
  return expected.every((byte, i) => bytes[at + i] === byte);
}

/** The envelope of an answer frame. */
export class TcpResponse {
  readonly data: Uint8Array;
  readonly communicationNumber: number = 0;
  readonly protocolNumber: number = 0;
  readonly totalLength: number = 0;
  readonly deviceAddress: number = 0;
  readonly functionCode?: FunctionCode;
  readonly datalogSerial: string = '';
  private readonly envelopeValid: boolean = false;

  constructor(bytes: ArrayLike<number>) {
    this.data = Uint8Array.from(bytes);
    const data = this.data;
    if (data.length <= 17) return;
    if (!startsWith(data, 0, TcpPacketConstants.protocolHeader) || !startsWith(data, 2, TcpPacketConstants.protocolVersion)) return;
    this.communicationNumber = toInt(data.subarray(0, 2));
    this.protocolNumber = toInt(data.subarray(2, 4));
    this.totalLength = toInt(data.subarray(4, 6));
    this.deviceAddress = data[6] ?? 0;
    try {
      this.functionCode = FunctionCodes.fromValue(data[7] ?? 0);
      this.datalogSerial = decodeAscii(data.subarray(8, 18));
    } catch {
      return;
    }
    this.envelopeValid = true;
  }

  get isValid(): boolean {
    return this.envelopeValid;
  }
}

/** The Modbus part of a transparent answer: from the slave address to the CRC. */
export class OrvModbusResponse {
  readonly slaveAddress: number = 0;
  readonly code?: ModbusFunctionCode;
  readonly inverterSerial: string = '';
  readonly data: Uint8Array = new Uint8Array();
  readonly crc: Uint8Array = new Uint8Array();
  readonly startAddress: number = 0;
  readonly addressCount: number = 0;
  readonly isValid: boolean = false;

  constructor(payload: Uint8Array) {
    if (payload.length <= 16) return;
    try {
      this.slaveAddress = payload[0] ?? 0;
      this.code = ModbusFunctionCodes.fromValue(payload[1] ?? 0);
      this.inverterSerial = decodeAscii(payload.subarray(2, 12));
      this.data = payload.subarray(12, payload.length - 2);
      this.crc = payload.subarray(payload.length - 2);
      this.startAddress = toInt(payload.subarray(12, 14));
      this.addressCount = toInt(payload.subarray(14, 16));
      this.isValid = validateCrc(payload);
    } catch (error) {
      if (error instanceof IncorrectModbusCodeError) {
        logger.warn('A local answer carries an unknown Modbus function', error);
        const reporter = platform().errors;
        reporter.addBreadcrumb({ message: 'Unknown Modbus function in a local answer', category: 'tcp', data: { payload: toHex(payload) } });
        void reporter.captureException(error, error.stack).catch(() => undefined);
      }
    }
  }

  toString(): string {
    return `OrvModbusResponse{ inverterSerial: ${this.inverterSerial}}`;
  }
}

export class InvalidTransparentAnswerError extends Error {}

/** A transparent answer: the envelope plus the inverter's serial and its Modbus reply. */
export class TransparentResponse extends TcpResponse {
  readonly inverterSerial: string;
  /** Byte 26 to the end, CRC included. */
  readonly transparentData: Uint8Array;
  /** The start-register field, the count field and the register values. */
  readonly transparentVariableData: Uint8Array;

  constructor(bytes: ArrayLike<number>) {
    super(bytes);
    if (this.data.length < 40) throw new InvalidTransparentAnswerError('A transparent answer is at least 40 bytes');
    this.inverterSerial = decodeAscii(this.data.subarray(28, 38));
    this.transparentData = this.data.subarray(26);
    this.transparentVariableData = this.transparentData.subarray(12, this.transparentData.length - 2);
  }
}

/** A transparent answer read as a Modbus reply; valid when its Modbus part is. */
export class TransparentModbusResponse extends TransparentResponse {
  readonly command: OrvModbusResponse;
  private decoded?: ModbusInverterResponse;

  constructor(bytes: ArrayLike<number>) {
    super(bytes);
    this.command = new OrvModbusResponse(this.transparentData);
  }

  override get isValid(): boolean {
    return this.command.isValid;
  }

  /** The inverter's registers of this answer, decoded on first use. */
  get inverterResponse(): ModbusInverterResponse {
    this.decoded ??= new ModbusInverterResponse(this.data);
    return this.decoded;
  }

  toString(): string {
    return `TransparentModbusResponse{command: ${this.command.toString()}, isValid: ${this.isValid}}`;
  }
}

export const TcpResponseBuilder = {
  /** The transparent answer in these bytes, valid or not; nothing for any other frame. */
  build(bytes: ArrayLike<number>): TransparentModbusResponse | undefined {
    const envelope = new TcpResponse(bytes);
    if (!envelope.isValid || envelope.functionCode !== FunctionCode.transparent) return undefined;
    try {
      return new TransparentModbusResponse(envelope.data);
    } catch {
      return undefined;
    }
  },
};
