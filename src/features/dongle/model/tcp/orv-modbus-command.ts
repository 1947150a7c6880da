import { int16ToList } from './bytes.ts';
import { getModBusCrc } from './crc.ts';
import { ModbusFunctionCode } from './function-code.ts';
import { READ_REGISTER_COUNT } from './tcp-packet-constants.ts';

/** One Modbus read: always input registers, always 60 of them. */
export class OrvModbusCommand {
  readonly functionCode = ModbusFunctionCode.readInputRegisters;
  readonly registerCount = READ_REGISTER_COUNT;

  constructor(
    readonly slaveAddress: number,
    readonly startRegister: number,
  ) {}

  /** The inverter's own block: slave 17 from register 0. */
  static inverter(): OrvModbusCommand {
    return new OrvModbusCommand(17, 0);
  }

  toBuffer(): number[] {
    const body = [this.slaveAddress & 0xff, this.functionCode, ...int16ToList(this.startRegister), ...int16ToList(this.registerCount)];
    return [...body, ...getModBusCrc(body)];
  }
}
