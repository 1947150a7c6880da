/*
 * Turns decoded answers into the labelled rows of the four Live Data pages. A page class stores
 * plain values, filled by its fromPacket, and builds its rows anew on each read of
 * engineerDisplayDataModels. Whether a number prints as an integer or with a decimal point is
 * decided there, by wrapping it in int or real. Equality is defined once in the base class and
 * works on those rows, so a value that has no row does not take part in it.
 */
import type { BatteryModuleData, ModbusInverterResponse } from '#/features/dongle/index.ts';
import { displayValue, EngineerDisplayDataModel, roundHalfAway, type DisplayValue } from './engineer-display-data-model.ts';

/** A page of Live Data: its rows in display order. */
export abstract class EngineerDataModelBase {
  abstract get engineerDisplayDataModels(): readonly EngineerDisplayDataModel[];

  equals(other: unknown): boolean {
    // Comparing prototypes keeps different page classes apart even if their rows happened to
    // match.
    if (!(other instanceof EngineerDataModelBase) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    // toJson carries the raw number, not the shown text, so 3.301 and 3.3014 differ. Row order
    // matters as well. JSON writes NaN and the infinities as null, so those compare as equal to
    // each other.
    return JSON.stringify(this.engineerDisplayDataModels.map((row) => row.toJson())) === JSON.stringify(other.engineerDisplayDataModels.map((row) => row.toJson()));
  }
}

/**
 * The unit stands before the value here, while the EngineerDisplayDataModel constructor takes the
 * value first; `rows` does the swap.
 */
type Row = readonly [label: string, unit: string | undefined, value: DisplayValue];
const rows = (list: readonly Row[]) => list.map(([label, unit, value]) => new EngineerDisplayDataModel(label, value, unit));
const { int, real, text } = displayValue;

export interface SystemDataValues {
  voltageString1: number;
  voltageString2: number;
  currentString1: number;
  currentString2: number;
  generationString1: number;
  generationString2: number;
  totalGenerationPower: number;
  gridPower: number;
  gridVoltage: number;
  gridCurrent: number;
  gridFrequency: number;
  houseLoadPower: number;
  inverterPower: number;
  epsPower: number;
  inverterVoltage: number;
  inverterFrequency: number;
  inverterTemperature: number;
  batteryVoltage: number;
  batteryPower: number;
  batteryTemperature: number;
  batteryPercentage: number;
}

/**
 * Powers and the battery percentage are rounded to integers on the way in; voltages, currents,
 * frequencies and temperatures keep the precision of the decoder.
 */
export class EngineerSystemDataModel extends EngineerDataModelBase {
  constructor(readonly values: Readonly<SystemDataValues>) {
    super();
    Object.freeze(this);
  }

  static empty(): EngineerSystemDataModel {
    // The cast hides missing keys from the type checker. A field left out of SYSTEM_KEYS would be
    // undefined here, and its row would print "NaN" or "undefined" before the first reading.
    const zero = Object.fromEntries(SYSTEM_KEYS.map((key) => [key, 0])) as unknown as SystemDataValues;
    return new EngineerSystemDataModel(zero);
  }

  /**
   * Halves round away from zero, so -2.5 becomes -3 where Math.round alone gives -2. The total is
   * rounded once, after adding, so it can differ from the sum of the two rows above it: 10.4 +
   * 10.4 shows 10 and 10 but a total of 21.
   */
  static fromPacket(answer: ModbusInverterResponse): EngineerSystemDataModel {
    return new EngineerSystemDataModel({
      voltageString1: answer.vpv1,
      voltageString2: answer.vpv2,
      currentString1: answer.ipv1,
      currentString2: answer.ipv2,
      generationString1: roundHalfAway(answer.ppv1),
      generationString2: roundHalfAway(answer.ppv2),
      totalGenerationPower: roundHalfAway(answer.ppv1 + answer.ppv2),
      gridPower: roundHalfAway(answer.pac),
      gridVoltage: answer.vac,
      gridCurrent: answer.iacr,
      gridFrequency: answer.fac,
      houseLoadPower: roundHalfAway(answer.load),
      inverterPower: roundHalfAway(answer.active_power),
      epsPower: roundHalfAway(answer.ess_output),
      inverterVoltage: answer.ess_output_voltage,
      inverterFrequency: answer.ess_output_frequency,
      inverterTemperature: answer.inverter_temperature,
      batteryVoltage: answer.battery_voltage,
      batteryPower: roundHalfAway(answer.battery_power),
      batteryTemperature: answer.battery_temperature,
      batteryPercentage: roundHalfAway(answer.battery_percentage),
    });
  }

  /**
   * The array order is the display order. A field that was rounded in fromPacket is wrapped in
   * int; passing it to real would show 230 as 230.0.
   */
  get engineerDisplayDataModels(): readonly EngineerDisplayDataModel[] {
    const v = this.values;
    return rows([
      ['Voltage String 1', 'V', real(v.voltageString1)],
      ['Voltage String 2', 'V', real(v.voltageString2)],
      ['Current String 1', 'A', real(v.currentString1)],
      ['Current String 2', 'A', real(v.currentString2)],
      ['Generation String 1', 'W', int(v.generationString1)],
      ['Generation String 2', 'W', int(v.generationString2)],
      ['Total Generation Power', 'W', int(v.totalGenerationPower)],
      ['Grid Power', 'W', int(v.gridPower)],
      ['Grid Voltage', 'V', real(v.gridVoltage)],
      ['Grid Current', 'A', real(v.gridCurrent)],
      ['Grid Frequency', 'Hz', real(v.gridFrequency)],
      ['House Load Power', 'W', int(v.houseLoadPower)],
      ['Inverter Power', 'W', int(v.inverterPower)],
      ['EPS Power', 'W', int(v.epsPower)],
      ['Inverter Voltage', 'V', real(v.inverterVoltage)],
      ['Inverter Frequency', 'Hz', real(v.inverterFrequency)],
      ['Inverter Temperature', 'C', real(v.inverterTemperature)],
      ['Battery Voltage', 'V', real(v.batteryVoltage)],
      ['Battery Power', 'W', int(v.batteryPower)],
      ['Battery Temperature', 'C', real(v.batteryTemperature)],
      ['Battery Percentage', '%', int(v.batteryPercentage)],
    ]);
  }
}

/**
 * Declared after the class that uses it, which works because empty() reads it only when called.
 * Calling empty() while this module is still loading would throw. The element type rejects unknown
 * names but does not demand that the list be complete, so a new field of SystemDataValues has to
 * be added here by hand.
 */
const SYSTEM_KEYS: readonly (keyof SystemDataValues)[] = [
  'voltageString1', 'voltageString2', 'currentString1', 'currentString2', 'generationString1', 'generationString2', 'totalGenerationPower',
  'gridPower', 'gridVoltage', 'gridCurrent', 'gridFrequency', 'houseLoadPower', 'inverterPower', 'epsPower', 'inverterVoltage',
  'inverterFrequency', 'inverterTemperature', 'batteryVoltage', 'batteryPower', 'batteryTemperature', 'batteryPercentage',
];

/** Energies in kWh; every value is the empty text before the first reading. */
export type MeterValue = number | '';

export interface MeterDataValues {
  inverterSerialNumber: string;
  wifiDongleSerialNumber: string;
  solarGenerationToday: MeterValue;
  solarGenerationTotal: MeterValue;
  consumptionToday: MeterValue;
  consumptionTotal: MeterValue;
  acChargeToday: MeterValue;
  acChargeTotal: MeterValue;
  gridImportToday: MeterValue;
  gridImportTotal: MeterValue;
  gridExportToday: MeterValue;
  gridExportTotal: MeterValue;
  batteryChargeToday: MeterValue;
  batteryDischargeToday: MeterValue;
  batteryThroughputTotal: MeterValue;
}

/**
 * Unlike System Data, this page tells "not read yet" from zero: an energy of 0 shows as 0.0, a
 * missing one as an empty text.
 */
export class EngineerMeterDataModel extends EngineerDataModelBase {
  constructor(readonly values: Readonly<MeterDataValues>) {
    super();
    Object.freeze(this);
  }

  static empty(): EngineerMeterDataModel {
    return new EngineerMeterDataModel({
      inverterSerialNumber: '', wifiDongleSerialNumber: '', solarGenerationToday: '', solarGenerationTotal: '', consumptionToday: '',
      consumptionTotal: '', acChargeToday: '', acChargeTotal: '', gridImportToday: '', gridImportTotal: '', gridExportToday: '',
      gridExportTotal: '', batteryChargeToday: '', batteryDischargeToday: '', batteryThroughputTotal: '',
    });
  }

  /**
   * The two serial numbers are passed in separately because they come from the answer around the
   * registers, not from the decoded values. Solar Generation Total is read from `iacs` and Battery
   * Throughput Total from `btt`, so check the assignment rather than the field name when tracing a
   * row. Energies are not rounded here.
   */
  static fromPacket(answer: ModbusInverterResponse, inverterSerial: string, datalogSerial: string): EngineerMeterDataModel {
    return new EngineerMeterDataModel({
      inverterSerialNumber: inverterSerial,
      wifiDongleSerialNumber: datalogSerial,
      solarGenerationToday: answer.generationCombined,
      solarGenerationTotal: answer.iacs,
      consumptionToday: answer.consumptionToday,
      consumptionTotal: answer.consumptionTotal,
      acChargeToday: answer.ac_charge_today,
      acChargeTotal: answer.ac_charge_total,
      gridImportToday: answer.grid_import_today,
      gridImportTotal: answer.grid_import_total,
      gridExportToday: answer.grid_export_today,
      gridExportTotal: answer.grid_export_total,
      batteryChargeToday: answer.battery_charge_today,
      batteryDischargeToday: answer.battery_discharge_today,
      batteryThroughputTotal: answer.btt,
    });
  }

  get engineerDisplayDataModels(): readonly EngineerDisplayDataModel[] {
    const v = this.values;
    // The strict comparison matters: a truthiness test would turn a real 0 kWh into an empty
    // value.
    const energy = (value: MeterValue) => (value === '' ? text('') : real(value));
    // An empty unit behaves like undefined: displayText adds no trailing space, and toJson writes
    // an empty unit in both cases.
    return rows([
      ['Inverter Serial Number', '', text(v.inverterSerialNumber)],
      ['Wifi Dongle Serial Number', '', text(v.wifiDongleSerialNumber)],
      ['Solar Generation Today', 'kWh', energy(v.solarGenerationToday)],
      ['Solar Generation Total', 'kWh', energy(v.solarGenerationTotal)],
      ['Consumption Today', 'kWh', energy(v.consumptionToday)],
      ['Consumption Total', 'kWh', energy(v.consumptionTotal)],
      ['AC Charge Today', 'kWh', energy(v.acChargeToday)],
      ['AC Charge Total', 'kWh', energy(v.acChargeTotal)],
      ['Grid Import Today', 'kWh', energy(v.gridImportToday)],
      ['Grid Import Total', 'kWh', energy(v.gridImportTotal)],
      ['Grid Export Today', 'kWh', energy(v.gridExportToday)],
      ['Grid Export Total', 'kWh', energy(v.gridExportTotal)],
      ['Battery Charge Today', 'kWh', energy(v.batteryChargeToday)],
      ['Battery Discharge Today', 'kWh', energy(v.batteryDischargeToday)],
      ['Battery Throughput Total', 'kWh', energy(v.batteryThroughputTotal)],
    ]);
  }
}

/**
 * One battery module, with the number given by the caller. There is no empty() here, since before
 * a reading the list of modules is simply empty.
 */
export class EngineerBatteryDataModel extends EngineerDataModelBase {
  constructor(
    readonly moduleNumber: number,
    readonly serialNumber: string,
    readonly firmwareVersion: number,
    readonly hasUsbDrive: boolean,
    readonly cellVoltages: readonly number[],
    readonly cellTemperatures: readonly number[],
    readonly bmsTemperature: number,
    readonly bmsVoltage: number,
    readonly stateOfCharge: number,
  ) {
    super();
    // Only the fields are frozen. The two arrays are kept by reference, so their contents must not
    // be changed after construction.
    Object.freeze(this);
  }

  /**
   * The arguments are positional and several neighbours share a type, so the compiler would not
   * notice temperature and voltage being swapped.
   */
  static fromPacket(module: BatteryModuleData, moduleNumber: number): EngineerBatteryDataModel {
    return new EngineerBatteryDataModel(
      moduleNumber,
      module.serialNumber,
      module.firmwareVersion,
      module.hasUsbDrive,
      module.cellVoltages,
      module.cellTemperatures,
      module.moduleTemperature,
      module.moduleVoltage,
      module.soc,
    );
  }

  /**
   * The number of rows follows the arrays: 4 + cells + temperatures + 3, which is 27 for 16 cells
   * and 4 temperatures. Labels count from 1, so index 0 becomes V1. The percentage is not rounded
   * on this page; int drops any fraction, so 87.9 would read 87, where System Data would round it
   * to 88.
   */
  get engineerDisplayDataModels(): readonly EngineerDisplayDataModel[] {
    return rows([
      ['Module', undefined, int(this.moduleNumber)],
      ['Battery Serial Number', undefined, text(this.serialNumber)],
      ['Firmware Version', undefined, int(this.firmwareVersion)],
      ['Has USB Drive', undefined, text(this.hasUsbDrive ? 'Yes' : 'No')],
      ...this.cellVoltages.map((volts, i): Row => [`V${i + 1}`, 'V', real(volts)]),
      ...this.cellTemperatures.map((celsius, i): Row => [`Cell Temperature ${i + 1}`, '°C', real(celsius)]),
      ['BMS Temperature', '°C', real(this.bmsTemperature)],
      ['BMS Voltage', 'V', real(this.bmsVoltage)],
      ['Battery Percentage', '%', int(this.stateOfCharge)],
    ]);
  }
}

/**
 * Holds the fault texts already decoded. The default of an empty list makes the page before any
 * reading look the same as one with no faults.
 */
export class EngineerFaultCodesDataModel extends EngineerDataModelBase {
  constructor(readonly faults: readonly string[] = []) {
    super();
    Object.freeze(this);
  }

  /** Inverter faults first, then the battery's. */
  static fromPacket(answer: ModbusInverterResponse): EngineerFaultCodesDataModel {
    // The lists are joined as they come, without removing duplicates, so a text present in both
    // appears twice.
    return new EngineerFaultCodesDataModel([...answer.faults, ...answer.bms_errors]);
  }

  get engineerDisplayDataModels(): readonly EngineerDisplayDataModel[] {
    // There is a single row whatever the number of faults; several texts are separated by line
    // breaks inside its value, so the view has to keep those breaks.
    return rows([['Faults', undefined, text(this.faults.length === 0 ? 'No Faults' : this.faults.join('\n'))]]);
  }
}
