import { logger } from '#/foundation/logging/logger.ts';
import { platform } from '#/platform/platform.ts';
import { decodeAscii, toHex, uint16At } from './bytes.ts';
import { validateCrc } from './crc.ts';
import { FunctionCode, FunctionCodes, IncorrectModbusCodeError, type ModbusFunctionCode, ModbusFunctionCodes } from './function-code.ts';
import { TcpPacketConstants } from './tcp-packet-constants.ts';
import { ModbusInverterResponse } from '#/features/dongle/model/registers/modbus-inverter-response.ts';

function startsWith(bytes: Uint8Array, at: number, expected: readonly number[]): boolean {
  return expected.every((byte, i) => bytes[at + i] === byte);
}

/** The envelope of an answer frame. */
export class TcpResponse {
  // Fields are declared, not initialised: an answer is read every 10 s per logger and a million
  // times a second in the benchmark, so each is written once, in the constructor.
  declare readonly data: Uint8Array;
  declare readonly communicationNumber: number;
  declare readonly protocolNumber: number;
  declare readonly totalLength: number;
  declare readonly deviceAddress: number;
  declare readonly functionCode?: FunctionCode;
  declare readonly datalogSerial: string;
  declare private readonly envelopeValid: boolean;

  /** Keeps a view of the bytes when given a byte array (callers hand over a frame of their own). */
  constructor(bytes: ArrayLike<number>) {
    const data = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
    this.data = data;
    this.communicationNumber = 0;
    this.protocolNumber = 0;
    this.totalLength = 0;
    this.deviceAddress = 0;
    this.functionCode = undefined;
    this.datalogSerial = '';
    this.envelopeValid = false;
    if (data.length <= 17) return;
    if (!startsWith(data, 0, TcpPacketConstants.protocolHeader) || !startsWith(data, 2, TcpPacketConstants.protocolVersion)) return;
    this.communicationNumber = uint16At(data, 0);
    this.protocolNumber = uint16At(data, 2);
    this.totalLength = uint16At(data, 4);
    this.deviceAddress = data[6] ?? 0;
    try {
      this.functionCode = FunctionCodes.fromValue(data[7] ?? 0);
      this.datalogSerial = decodeAscii(data, 8, 18);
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
const empty = new Uint8Array();

/**
 * The unknown Modbus functions already reported on one connection: a noisy line repeats the same
 * bad byte frame after frame, and one report of each kind says all there is to say.
 */
export type ReportedModbusFunctions = Set<number>;

export class OrvModbusResponse {
  declare readonly slaveAddress: number;
  declare readonly code?: ModbusFunctionCode;
  declare readonly inverterSerial: string;
  declare private readonly payload: Uint8Array;
  declare readonly startAddress: number;
  declare readonly addressCount: number;
  declare readonly isValid: boolean;

  constructor(payload: Uint8Array, reported: ReportedModbusFunctions = new Set()) {
    this.slaveAddress = 0;
    this.code = undefined;
    this.inverterSerial = '';
    this.payload = empty;
    this.startAddress = 0;
    this.addressCount = 0;
    this.isValid = false;
    if (payload.length <= 16) return;
    try {
      this.slaveAddress = payload[0] ?? 0;
      this.code = ModbusFunctionCodes.fromValue(payload[1] ?? 0);
      this.inverterSerial = decodeAscii(payload, 2, 12);
      this.payload = payload;
      this.startAddress = uint16At(payload, 12);
      this.addressCount = uint16At(payload, 14);
      this.isValid = validateCrc(payload);
    } catch (error) {
      if (error instanceof IncorrectModbusCodeError && !reported.has(error.value)) {
        reported.add(error.value);
        logger.warn('A local answer carries an unknown Modbus function', error);
        const reporter = platform().errors;
        reporter.addBreadcrumb({ message: 'Unknown Modbus function in a local answer', category: 'tcp', data: { payload: toHex(payload) } });
        void reporter.captureException(error, error.stack).catch(() => undefined);
      }
    }
  }

  /** From the start-register field up to the CRC. */
  get data(): Uint8Array {
    return this.payload.length > 16 ? this.payload.subarray(12, this.payload.length - 2) : empty;
  }

  get crc(): Uint8Array {
    return this.payload.length > 16 ? this.payload.subarray(this.payload.length - 2) : empty;
  }

  toString(): string {
    return `OrvModbusResponse{ inverterSerial: ${this.inverterSerial}}`;
  }
}

export class InvalidTransparentAnswerError extends Error {}

/** A transparent answer: the envelope plus the inverter's serial and its Modbus reply. */
export class TransparentResponse extends TcpResponse {
  declare readonly inverterSerial: string;
  /** Byte 26 to the end, CRC included. */
  declare readonly transparentData: Uint8Array;

  constructor(bytes: ArrayLike<number>) {
    super(bytes);
    if (this.data.length < 40) throw new InvalidTransparentAnswerError('A transparent answer is at least 40 bytes');
    this.inverterSerial = decodeAscii(this.data, 28, 38);
    this.transparentData = this.data.subarray(26);
  }

  /** The start-register field, the count field and the register values. */
  get transparentVariableData(): Uint8Array {
    return this.transparentData.subarray(12, this.transparentData.length - 2);
  }
}

/** A transparent answer read as a Modbus reply; valid when its Modbus part is. */
export class TransparentModbusResponse extends TransparentResponse {
  declare readonly command: OrvModbusResponse;
  declare private decoded?: ModbusInverterResponse;

  constructor(bytes: ArrayLike<number>, reported?: ReportedModbusFunctions) {
    super(bytes);
    this.command = new OrvModbusResponse(this.transparentData, reported);
    this.decoded = undefined;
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
  /**
   * The transparent answer in these bytes, valid or not; nothing for any other frame. An unknown
   * Modbus function is reported unless `reported` (the connection's) already holds its kind.
   */
  build(bytes: ArrayLike<number>, reported?: ReportedModbusFunctions): TransparentModbusResponse | undefined {
    const envelope = new TcpResponse(bytes);
    if (!envelope.isValid || envelope.functionCode !== FunctionCode.transparent) return undefined;
    try {
      return new TransparentModbusResponse(envelope.data, reported);
    } catch {
      return undefined;
    }
  },
};
