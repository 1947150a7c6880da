import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';

const truncated = z.number().transform((value) => Math.trunc(value));

const capacityInputs = z.object({
  design_capacity: z.number(),
  nominal_voltage: z.number(),
  depth_of_discharge: z.number(),
});

const schema = z.object({
  serial_number: z.string(),
  soc: truncated,
  voltage: z.number(),
  temperature: z.number(),
  design_capacity: z.number(),
  module_number: truncated,
  nominal_voltage: z.number(),
  depth_of_discharge: z.number(),
});

/** Usable energy in kWh, to one decimal: design capacity (Ah) × nominal voltage × depth of discharge. */
export function usableCapacity(designCapacity: number, nominalVoltage: number, depthOfDischarge: number): number {
  return Number(((designCapacity * nominalVoltage * depthOfDischarge) / 1000).toFixed(1));
}

export interface BatteryInformationNowFields {
  serialNumber: string;
  percentage: number;
  voltage: number;
  temperature: number;
  /** Usable energy in kWh. */
  designCapacity: number;
  moduleNumber: number;
  nominalVoltage: number;
  depthOfDischarge: number;
}

/** One battery module of an inverter with its live values. */
export class BatteryInformationNowModel implements BatteryInformationNowFields {
  readonly serialNumber: string;
  readonly percentage: number;
  readonly voltage: number;
  readonly temperature: number;
  readonly designCapacity: number;
  readonly moduleNumber: number;
  readonly nominalVoltage: number;
  readonly depthOfDischarge: number;

  constructor(fields: BatteryInformationNowFields) {
    this.serialNumber = fields.serialNumber;
    this.percentage = fields.percentage;
    this.voltage = fields.voltage;
    this.temperature = fields.temperature;
    this.designCapacity = fields.designCapacity;
    this.moduleNumber = fields.moduleNumber;
    this.nominalVoltage = fields.nominalVoltage;
    this.depthOfDischarge = fields.depthOfDischarge;
    Object.freeze(this);
  }

  static readonly empty = new BatteryInformationNowModel({
    serialNumber: '',
    percentage: 0,
    voltage: 0,
    temperature: 0,
    designCapacity: 160,
    moduleNumber: -1,
    nominalVoltage: 0,
    depthOfDischarge: 0,
  });

  /**
   * Reads an entry of the cloud's battery list. The capacity arrives in ampere hours and is kept as
   * usable kWh; the entry itself is left as it was, so reading it again gives the same capacity.
   */
  static fromJson(json: unknown): BatteryInformationNowModel {
    const inputs = readModel('BatteryInformationNowModel', capacityInputs, json);
    const read = readModel('BatteryInformationNowModel', schema, json);
    return new BatteryInformationNowModel({
      serialNumber: read.serial_number,
      percentage: read.soc,
      voltage: read.voltage,
      temperature: read.temperature,
      designCapacity: usableCapacity(inputs.design_capacity, inputs.nominal_voltage, inputs.depth_of_discharge),
      moduleNumber: read.module_number,
      nominalVoltage: read.nominal_voltage,
      depthOfDischarge: read.depth_of_discharge,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      serial_number: this.serialNumber,
      soc: this.percentage,
      voltage: this.voltage,
      temperature: this.temperature,
      design_capacity: this.designCapacity,
      module_number: this.moduleNumber,
      nominal_voltage: this.nominalVoltage,
      depth_of_discharge: this.depthOfDischarge,
    };
  }
}

/** The batteries of a list answer, in its order; members other than "data" are ignored. */
export function batteriesOf(reply: unknown): BatteryInformationNowModel[] {
  const { data } = readModel('BatteryInformationNowModel', z.object({ data: z.array(z.unknown()) }), reply);
  return data.map((entry) => BatteryInformationNowModel.fromJson(entry));
}
