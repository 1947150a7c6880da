/*
 * Turns the raw bytes of an inverter answer into named, scaled numbers and fault texts. A layout
 * table holds the register, divisor, width and sign of a value, and the constructor applies it to
 * the register block that it cuts out of the frame. Two of the decoded words then go through the
 * fault code handler to become lists of texts. The order inside the constructor matters: the block
 * comes first, then the numbers, then the lists made from them. The energy getters work on the
 * decoded fields and compute their result on each access.
 */
import { roundOffToXDecimal } from '#/foundation/utils/number-utils.ts';
import { ANSWER_HEADER_LENGTH } from '#/features/dongle/model/tcp/tcp-packet-constants.ts';
import { DataBufferObject, utilGetDataFromBuffer } from './data-buffer-object.ts';
import { ModbusFaultCodeHandler, batteryFaultCodeMap, inverterFaultCodeMap } from './fault-codes.ts';

/** Where each value of the inverter's 60-register block sits, in decoding order. */
export const inverterRegisterLayout = {
  status: new DataBufferObject(0, 1),
  vpv1: new DataBufferObject(1, 10),
  vpv2: new DataBufferObject(2, 10),
  p_bus_voltage: new DataBufferObject(3, 10),
  n_bus_voltage: new DataBufferObject(4, 10),
  vac: new DataBufferObject(5, 10),
  btt: new DataBufferObject(6, 10, 4),
  ipv1: new DataBufferObject(8, 10),
  ipv2: new DataBufferObject(9, 10),
  iacr: new DataBufferObject(10, 10),
  iacs: new DataBufferObject(11, 10, 4),
  fac: new DataBufferObject(13, 100),
  iact: new DataBufferObject(12, 10),
  high_brigh_bus_voltage: new DataBufferObject(15, 1),
  chg_dis_status: new DataBufferObject(14, 1),
  string1GenerationToday: new DataBufferObject(17, 10),
  string2GenerationToday: new DataBufferObject(19, 10),
  power_factor: new DataBufferObject(16, 10000),
  ppv1: new DataBufferObject(18, 1),
  ppv2: new DataBufferObject(20, 1),
  grid_export_total: new DataBufferObject(21, 10, 4),
  active_power: new DataBufferObject(24, 1, 2, true),
  grid_export_today: new DataBufferObject(25, 10),
  grid_import_today: new DataBufferObject(26, 10),
  ac_charge_total: new DataBufferObject(27, 10, 4),
  ess_output: new DataBufferObject(31, 1),
  pac: new DataBufferObject(30, 1, 2, true),
  ac_charge_today: new DataBufferObject(35, 10),
  grid_import_total: new DataBufferObject(32, 10, 4),
  battery_discharge_today: new DataBufferObject(37, 10),
  battery_charge_today: new DataBufferObject(36, 10),
  countdown: new DataBufferObject(38, 1),
  inverter_temperature: new DataBufferObject(41, 10),
  fault_code: new DataBufferObject(39, 1, 4),
  fault_type: new DataBufferObject(39, 1),
  warning_type: new DataBufferObject(40, 1),
  apparent_power: new DataBufferObject(43, 1),
  load: new DataBufferObject(42, 1),
  generation_total: new DataBufferObject(45, 10, 4),
  generation_today: new DataBufferObject(44, 10),
  working_mode: new DataBufferObject(49, 1),
  runtime: new DataBufferObject(47, 1, 4),
  battery_voltage: new DataBufferObject(50, 100),
  battery_current: new DataBufferObject(51, 100, 2, true),
  battery_power: new DataBufferObject(52, 1, 2, true),
  ess_output_voltage: new DataBufferObject(53, 10),
  ess_output_frequency: new DataBufferObject(54, 100),
  battery_temperature: new DataBufferObject(56, 10),
  charger_temperature: new DataBufferObject(55, 10),
  bms_error: new DataBufferObject(57, 1),
  grid_port_current: new DataBufferObject(58, 100),
  battery_percentage: new DataBufferObject(59, 1),
} as const;

/**
 * The class implements a record over these names, so a new layout entry without a matching field
 * fails type checking. A missing assignment does not: `declare` fields are exempt from the
 * initialisation check, and the field would simply be undefined at run time.
 */
export type InverterValueName = keyof typeof inverterRegisterLayout;

/** An answer frame too short to hold the register block. */
export class ShortInverterAnswerError extends RangeError {
  /**
   * Takes the length of the whole frame, header included, not that of the register block.
   */
  constructor(length: number) {
    super(`A local answer of ${length} bytes holds no register values`);
    // Without this the name inherited from RangeError would appear in logs and stack traces.
    this.name = 'ShortInverterAnswerError';
  }
}

/**
 * The named, scaled values of the inverter's registers 0-59 and its two fault lists. The fields are
 * declared rather than initialised so that each is written once, in the constructor.
 */
export class ModbusInverterResponse implements Record<InverterValueName, number> {
  declare readonly status: number;
  declare readonly vpv1: number;
  declare readonly vpv2: number;
  declare readonly p_bus_voltage: number;
  declare readonly n_bus_voltage: number;
  declare readonly vac: number;
  /**
   * Spans registers 6 and 7. With 1 in the first and 2 in the second the raw value is 1 × 65536 +
   * 2 = 65538, which the divisor 10 turns into 6553.8.
   */
  declare readonly btt: number;
  declare readonly ipv1: number;
  declare readonly ipv2: number;
  declare readonly iacr: number;
  declare readonly iacs: number;
  declare readonly fac: number;
  declare readonly iact: number;
  declare readonly high_brigh_bus_voltage: number;
  declare readonly chg_dis_status: number;
  declare readonly string1GenerationToday: number;
  declare readonly string2GenerationToday: number;
  declare readonly power_factor: number;
  declare readonly ppv1: number;
  declare readonly ppv2: number;
  declare readonly grid_export_total: number;
  declare readonly active_power: number;
  declare readonly grid_export_today: number;
  declare readonly grid_import_today: number;
  declare readonly ac_charge_total: number;
  declare readonly ess_output: number;
  declare readonly pac: number;
  declare readonly ac_charge_today: number;
  declare readonly grid_import_total: number;
  declare readonly battery_discharge_today: number;
  declare readonly battery_charge_today: number;
  declare readonly countdown: number;
  declare readonly inverter_temperature: number;
  /**
   * Overlaps the next two fields: registers 39 and 40 are read once as a pair and once singly, so
   * this equals fault_type × 65536 + warning_type.
   */
  declare readonly fault_code: number;
  declare readonly fault_type: number;
  declare readonly warning_type: number;
  declare readonly apparent_power: number;
  declare readonly load: number;
  declare readonly generation_total: number;
  declare readonly generation_today: number;
  declare readonly working_mode: number;
  declare readonly runtime: number;
  declare readonly battery_voltage: number;
  declare readonly battery_current: number;
  declare readonly battery_power: number;
  declare readonly ess_output_voltage: number;
  declare readonly ess_output_frequency: number;
  declare readonly battery_temperature: number;
  declare readonly charger_temperature: number;
  declare readonly bms_error: number;
  declare readonly grid_port_current: number;
  declare readonly battery_percentage: number;
  /** The inverter fault texts of `fault_code`. */
  declare readonly faults: readonly string[];
  /** The battery fault texts of `bms_error`. */
  declare readonly bms_errors: readonly string[];
  /** The register block: the frame from byte 42 on, register r at bytes 2r and 2r+1. */
  declare readonly buffer: Uint8Array;

  /** Decodes the answer frame; the block is read as starting at register 0. */
  constructor(frame: Uint8Array) {
    // Passing this check does not mean that the block is complete. A frame of 101 bytes leaves 59
    // after the header, enough for registers 0 to 28 and half of 29; the registers after that read
    // 0 instead of failing. The full block needs 162 bytes.
    if (frame.length <= 100) throw new ShortInverterAnswerError(frame.length);
    // A view on the frame, not a copy: later writes to the frame show up in `buffer` and in
    // getDataFromBuffer, while the fields keep the numbers decoded here. The view also runs to the
    // end of the frame, so in a 164-byte answer the two checksum bytes follow register 59.
    this.buffer = frame.subarray(ANSWER_HEADER_LENGTH);
    // Uses `this.buffer`, so it can only be called once the block has been assigned. Typing the
    // name as a layout key makes a misspelt one a compile error.
    const read = (name: InverterValueName) => utilGetDataFromBuffer(this.buffer, inverterRegisterLayout[name]);
    this.status = read('status');
    this.vpv1 = read('vpv1');
    this.vpv2 = read('vpv2');
    this.p_bus_voltage = read('p_bus_voltage');
    this.n_bus_voltage = read('n_bus_voltage');
    this.vac = read('vac');
    this.btt = read('btt');
    this.ipv1 = read('ipv1');
    this.ipv2 = read('ipv2');
    this.iacr = read('iacr');
    this.iacs = read('iacs');
    this.fac = read('fac');
    this.iact = read('iact');
    this.high_brigh_bus_voltage = read('high_brigh_bus_voltage');
    this.chg_dis_status = read('chg_dis_status');
    this.string1GenerationToday = read('string1GenerationToday');
    this.string2GenerationToday = read('string2GenerationToday');
    this.power_factor = read('power_factor');
    this.ppv1 = read('ppv1');
    this.ppv2 = read('ppv2');
    this.grid_export_total = read('grid_export_total');
    // Signed, so a raw value from 32768 up is negative: 0xff9c is 65436 unsigned and reads as
    // -100. An unsigned field such as ppv1 gives 65436 for the same bytes.
    this.active_power = read('active_power');
    this.grid_export_today = read('grid_export_today');
    this.grid_import_today = read('grid_import_today');
    this.ac_charge_total = read('ac_charge_total');
    this.ess_output = read('ess_output');
    this.pac = read('pac');
    this.ac_charge_today = read('ac_charge_today');
    this.grid_import_total = read('grid_import_total');
    this.battery_discharge_today = read('battery_discharge_today');
    this.battery_charge_today = read('battery_charge_today');
    this.countdown = read('countdown');
    this.inverter_temperature = read('inverter_temperature');
    this.fault_code = read('fault_code');
    this.fault_type = read('fault_type');
    this.warning_type = read('warning_type');
    this.apparent_power = read('apparent_power');
    this.load = read('load');
    this.generation_total = read('generation_total');
    this.generation_today = read('generation_today');
    this.working_mode = read('working_mode');
    this.runtime = read('runtime');
    this.battery_voltage = read('battery_voltage');
    // Sign and divisor combine here: 0xff9c becomes -100 first and then -1 after division by 100.
    this.battery_current = read('battery_current');
    this.battery_power = read('battery_power');
    this.ess_output_voltage = read('ess_output_voltage');
    this.ess_output_frequency = read('ess_output_frequency');
    this.battery_temperature = read('battery_temperature');
    this.charger_temperature = read('charger_temperature');
    this.bms_error = read('bms_error');
    this.grid_port_current = read('grid_port_current');
    this.battery_percentage = read('battery_percentage');
    // Must stay below the assignment of `fault_code`. An undefined value raises no error in the
    // handler; it shows no set bits, so the list would silently be empty. The 4 is the width of
    // the register pair in bytes: a code of 8 has bit 3 set, which is position 28 of 32.
    this.faults = ModbusFaultCodeHandler.numberToEnumPropertyNamesArray(this.fault_code, 4, inverterFaultCodeMap);
    // One register wide, hence 2 bytes. The same ordering rule holds for `bms_error`.
    this.bms_errors = ModbusFaultCodeHandler.numberToEnumPropertyNamesArray(this.bms_error, 2, batteryFaultCodeMap);
  }

  /**
   * Reads a field that need not be in the layout, decoding it anew on each call. A register past
   * the end of the buffer gives 0, which cannot be told from a real zero.
   */
  getDataFromBuffer(field: DataBufferObject): number {
    return utilGetDataFromBuffer(this.buffer, field);
  }

  /**
   * Adding tenths in binary floating point leaves tails such as 0.30000000000000004, which the
   * rounding removes.
   */
  get generationCombined(): number {
    return roundOffToXDecimal(this.string1GenerationToday + this.string2GenerationToday);
  }

  /**
   * Starts from the sum of the two strings, not from `generation_today`. What went to the grid or
   * was drawn for AC charging is taken off, and what came from the grid is added. Nothing clamps
   * the result, so it is negative when the deductions outweigh the rest.
   */
  get consumptionToday(): number {
    return roundOffToXDecimal(this.generationCombined - this.ac_charge_today - this.grid_export_today + this.grid_import_today);
  }

  /**
   * The same balance over the lifetime counters, but starting from `generation_total`, as the
   * layout has no total per string.
   */
  get consumptionTotal(): number {
    return roundOffToXDecimal(this.generation_total - this.ac_charge_total - this.grid_export_total + this.grid_import_total);
  }
}
