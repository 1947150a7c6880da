/*
 * Builds the bytes of a request to the data logger and decides whether an answer belongs to it.
 * The base class writes the envelope, the transparent layer adds date, length and payload, and the
 * concrete request takes its payload from a Modbus command. Matching runs the other way: the
 * envelope function is checked first, then the reply is compared with that same command.
 */
import { encodeAscii, int16ToList } from './bytes.ts';
import { FunctionCode, ModbusFunctionCode } from './function-code.ts';
import type { OrvModbusCommand } from './orv-modbus-command.ts';
import { TcpPacketConstants } from './tcp-packet-constants.ts';
import type { TransparentModbusResponse } from './tcp-response.ts';

/** A request frame to the data logger. */
export abstract class TcpRequest {
  readonly header = TcpPacketConstants.protocolHeader;
  readonly version = TcpPacketConstants.protocolVersion;
  abstract readonly functionCode: FunctionCode;
  abstract readonly deviceAddress: number;
  abstract readonly datalogId: string;

  toBuffer(): number[] {
    return [...this.getInitialBuffer(), ...this.afterDatalogSerialBuffer()];
  }

  /** Bytes 0-17: header, version, length, device address, function, the datalog id. */
  getInitialBuffer(): number[] {
    // The length field is a constant 28: 12 bytes to the end of the id, 6 date bytes, 2 length
    // bytes and an 8-byte payload. A payload of another size would need a different value here.
    return [
      ...this.header,
      ...this.version,
      ...TcpPacketConstants.sendDataLength,
      this.deviceAddress,
      TcpPacketConstants.datalogFunctionCode,
      ...encodeAscii(this.datalogId),
    ];
  }

  abstract afterDatalogSerialBuffer(): number[];

  /**
   * Says nothing about the checksum, so callers must check the answer's `isValid` as well.
   */
  isReceiveMatch(answer: TransparentModbusResponse | undefined): boolean {
    if (!answer || answer.functionCode !== FunctionCode.transparent) return false;
    return this.isReceiveMatchImpl(answer);
  }

  protected abstract isReceiveMatchImpl(answer: TransparentModbusResponse): boolean;
}

export abstract class BaseTransparentRequest extends TcpRequest {
  abstract commandBuffer(): number[];

  /** Bytes 18 on: six zero date bytes, the payload length, the payload. */
  afterDatalogSerialBuffer(): number[] {
    const payload = this.commandBuffer();
    return [...toDateBuffer(), ...int16ToList(payload.length), ...payload];
  }
}

export function toDateBuffer(): number[] {
  return [0, 0, 0, 0, 0, 0];
}

/** The one request the app sends: a transparent Modbus read. */
export class ModbusTransparentRequest extends BaseTransparentRequest {
  readonly functionCode = FunctionCode.transparent;
  readonly deviceAddress = 0;
  readonly datalogId = '0000000000';

  constructor(readonly command: OrvModbusCommand) {
    super();
    // Has to come last: the subclass fields and `command` are assigned after `super()` returns,
    // and a frozen object would refuse them.
    Object.freeze(this);
  }

  commandBuffer(): number[] {
    return this.command.toBuffer();
  }

  protected isReceiveMatchImpl(answer: TransparentModbusResponse): boolean {
    const reply = answer.command;
    return (
      reply.slaveAddress === this.command.slaveAddress &&
      reply.code === ModbusFunctionCode.readInputRegisters &&
      reply.startAddress === this.command.startRegister &&
      reply.addressCount === this.command.registerCount
    );
  }
}
