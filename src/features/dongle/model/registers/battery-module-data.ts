/*
 * Decodes one battery module's register answer into scaled readings, all within the constructor,
 * so an instance is either complete or not created. Indexes count from the start of the answer,
 * not from register 0.
 */
import type { OrvModbusReadMultipleResponse } from './orv-modbus-read-multiple-response.ts';

/** One battery module, read as 60 registers from register 60 at its own slave address. */
export class BatteryModuleData {
  readonly cellVoltages: readonly number[];
  readonly cellTemperatures: readonly number[];
  readonly moduleVoltage: number;
  readonly moduleTemperature: number;
  readonly firmwareVersion: number;
  readonly soc: number;
  readonly serialNumber: string;
  readonly hasUsbDrive: boolean;

  constructor(view: OrvModbusReadMultipleResponse) {
    // Index 55 is the last value read, and the serial ends at byte 109.
    if (view.values.length < 56 || view.registerBytes.length < 110) throw new RangeError('A battery module answer needs 56 registers');
    const value = (i: number) => view.values[i] ?? 0;
    // Thousandths to units: 3312 becomes 3.312.
    this.cellVoltages = Array.from({ length: 16 }, (_, i) => value(i) / 1000);
    this.cellTemperatures = Array.from({ length: 4 }, (_, i) => value(16 + i) / 10);
    this.moduleVoltage = value(20) / 1000;
    this.moduleTemperature = value(21) / 10;
    this.firmwareVersion = value(38);
    this.soc = value(40);
    // Ten bytes, two per register, from indexes 50 to 54.
    const serial = view.registerBytes.subarray(100, 110);
    // A single zero byte makes the whole serial empty, not shortened.
    this.serialNumber = serial.includes(0) ? '' : String.fromCharCode(...serial);
    this.hasUsbDrive = value(55) === 1;
  }
}
