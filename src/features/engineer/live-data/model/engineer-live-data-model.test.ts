/*
 * Checks the path from raw register words to the text a row shows. Register maps are packed into
 * answer frames and parsed by TcpResponseBuilder, so the decoding of the dongle feature takes part
 * instead of being stubbed. The parsed answer goes into updateData for the inverter pages or
 * updateCellData for the battery modules, and the rows are then compared by label and text. Model
 * cases start from an empty model and share no state.
 */
import { describe, expect, it } from 'vitest';
import { buildAnswerFrame, TcpResponseBuilder, type TransparentModbusResponse } from '#/features/dongle/index.ts';
import { EngineerLiveDataModel } from './engineer-live-data-model.ts';
import { realText } from './engineer-display-data-model.ts';

/**
 * Keys of `set` are absolute register numbers and `start` is the first one in the frame, so with
 * start 60 register 110 lands at index 50. Registers left out read 0. A key has to lie between
 * start and start + 59: a lower one would become a negative property, a higher one would lengthen
 * the array.
 */
function answer(set: Record<number, number>, { slave = 17, start = 0, inverter = 'INV0000001', logger = 'DL00000001' } = {}): TransparentModbusResponse {
  const registers = Array<number>(60).fill(0);
  for (const [register, value] of Object.entries(set)) registers[Number(register) - start] = value;
  const built = TcpResponseBuilder.build(buildAnswerFrame({ datalogSerial: logger, inverterSerial: inverter, slaveAddress: slave, startRegister: start, registers }));
  if (!built) throw new Error('no answer');
  return built;
}

/** The page's rows as label → shown text. */
const shown = (rows: readonly { label: string; displayText: string }[]) => Object.fromEntries(rows.map((row) => [row.label, row.displayText]));
/**
 * The expected texts rely on LocalLinkSettings.mockTcpEnabled() being false; otherwise updateData
 * decodes what MockTcpHandlerLookup returns instead of these registers.
 */
const read = (set: Record<number, number>) => EngineerLiveDataModel.empty().updateData(answer(set));

/** Registers 110-114 of a module holding these ten characters. */
function serialRegisters(serial: string): Record<number, number> {
  const bytes = [...serial].map((c) => c.charCodeAt(0));
  // Two characters share a register, the first in the high byte: "BA" gives 0x42 and 0x41, so
  // register 110 holds 0x4241. A serial shorter than ten characters leaves zero bytes at the end.
  return Object.fromEntries(Array.from({ length: 5 }, (_, i) => [110 + i, ((bytes[2 * i] ?? 0) << 8) | (bytes[2 * i + 1] ?? 0)]));
}
/**
 * A module frame starts at register 60 and so spans 60 to 119, which takes in both the cell values
 * and the serial in 110-114.
 */
const moduleAnswer = (slave: number, set: Record<number, number>) => answer(set, { slave, start: 60 });

describe('Live Data rows of one inverter answer', () => {
  // The same word can read differently by register: 0xff9c is -100 as signed grid power but 65436
  // as unsigned string power. Totals span two registers, high word first: 1 and 2 give (65536 + 2)
  // / 10 = 6553.8 kWh. Consumption Total comes out as (1000 - 100 - 200 + 50) / 10 = 75.0 kWh.
  it.each([
    ['System Data', 'Grid Power', { 30: 0xff9c }, '-100 W'],
    ['System Data', 'Inverter Power', { 24: 0xfffe }, '-2 W'],
    ['System Data', 'Battery Power', { 52: 0x0000 }, '0 W'],
    ['System Data', 'Battery Power', { 52: 0x8000 }, '-32768 W'],
    ['System Data', 'Generation String 1', { 18: 0xff9c }, '65436 W'],
    ['System Data', 'Total Generation Power', { 18: 1800, 20: 1200 }, '3000 W'],
    ['System Data', 'Grid Frequency', { 13: 4998 }, '49.98 Hz'],
    ['System Data', 'Grid Voltage', { 5: 2400 }, '240.0 V'],
    ['System Data', 'Battery Voltage', { 50: 5230 }, '52.3 V'],
    ['System Data', 'Inverter Temperature', { 41: 0 }, '0.0 C'],
    ['System Data', 'Battery Percentage', { 59: 64 }, '64 %'],
    ['Meter Data', 'Solar Generation Today', { 17: 12, 19: 3 }, '1.5 kWh'],
    ['Meter Data', 'Solar Generation Total', { 11: 1, 12: 2 }, '6553.8 kWh'],
    ['Meter Data', 'Consumption Today', { 17: 100, 19: 50, 35: 20, 25: 30, 26: 5 }, '10.5 kWh'],
    ['Meter Data', 'Consumption Total', { 45: 0, 46: 1000, 27: 0, 28: 100, 21: 0, 22: 200, 32: 0, 33: 50 }, '75.0 kWh'],
    ['Meter Data', 'Battery Throughput Total', { 6: 0, 7: 123 }, '12.3 kWh'],
    ['Meter Data', 'Inverter Serial Number', {}, 'INV0000001'],
    ['Meter Data', 'Wifi Dongle Serial Number', {}, 'DL00000001'],
  ] as const)('%s "%s" from %o reads %s', (page, label, set, text) => {
    const model = read(set);
    const rows = page === 'System Data' ? model.systemData.engineerDisplayDataModels : model.meterData.engineerDisplayDataModels;
    // A label that is not on the page yields undefined, so a renamed row fails here too.
    expect(shown(rows)[label]).toBe(text);
  });

  // An all-zero answer still gives full pages, because no row of these two pages depends on its
  // value being present or non-zero.
  it('keeps the pages in their order and length', () => {
    const model = read({});
    expect(model.systemData.engineerDisplayDataModels.map((row) => row.label)).toHaveLength(21);
    expect(model.meterData.engineerDisplayDataModels.map((row) => row.label).slice(0, 3)).toEqual(['Inverter Serial Number', 'Wifi Dongle Serial Number', 'Solar Generation Today']);
    expect(model.meterData.engineerDisplayDataModels).toHaveLength(15);
  });

  // Faults are single bits. 0xfc37 sets bits 0-2, 4, 5 and 10-15 of register 40, none of which has
  // a text. In 0x8080, bit 15 is one of those, so that register can add a text only through bit 7.
  it.each([
    ['no fault', { 39: 0, 40: 0, 57: 0 }, 'No Faults'],
    ['one of each, most significant first', { 39: 0x8000, 40: 0x0008, 57: 0x0010 }, 'Inverter NTC Fault\nBackUp Overload Fault\nCheck Connection on Battery'],
    ['bits without a text add nothing', { 40: 0xfc37 }, 'No Faults'],
    ['a known bit beside unknown ones', { 39: 0x0001, 40: 0x8080 }, 'Inverter Frequency Fault\nARM Communication Fail'],
    ['every battery bit', { 57: 0x8001 }, 'BMS Charger Under Temperature\nElectricity Meter Com Fail'],
  ] as const)('Fault Codes: %s', (_, set, text) => {
    expect(read(set).faultCodes.engineerDisplayDataModels.map((row) => [row.label, row.displayText])).toEqual([['Faults', text]]);
  });

  it('before any reading shows 0 on System Data and empty Meter Data values', () => {
    const empty = EngineerLiveDataModel.empty();
    const system = empty.systemData.engineerDisplayDataModels.map((row) => row.valueText);
    // The set holds two texts because whole-number rows print 0 and real rows print 0.0.
    expect(new Set(system)).toEqual(new Set(['0', '0.0']));
    expect(shown(empty.systemData.engineerDisplayDataModels)['Grid Power']).toBe('0 W');
    // valueText is compared here because displayText would still append the unit, giving " kWh"
    // for an empty energy.
    expect(empty.meterData.engineerDisplayDataModels.every((row) => row.valueText === '')).toBe(true);
    expect(empty.batteryData).toEqual([]);
  });

  it('rebuilds the inverter pages and keeps the modules, and the other way round', () => {
    const withModule = EngineerLiveDataModel.empty().updateCellData([moduleAnswer(50, serialRegisters('BAT0000001'))]);
    const updated = withModule.updateData(answer({ 59: 80 }));
    // Identity, not equality: the untouched part has to be the same object carried over, not a
    // rebuilt copy.
    expect(updated.batteryData).toBe(withModule.batteryData);
    expect(shown(updated.systemData.engineerDisplayDataModels)['Battery Percentage']).toBe('80 %');
    const again = updated.updateCellData([]);
    // An empty list of answers clears the modules; it does not mean "keep what was there".
    expect(again.batteryData).toEqual([]);
    expect(again.systemData).toBe(updated.systemData);
  });
});

describe('battery modules', () => {
  it('gives a module its 27 rows in order', () => {
    // Registers 60-75 hold the 16 cells in millivolts, so cell 1 is 3300 and cell 16 is 3315,
    // shown as 3.3 V and 3.315 V. The 27 rows are 4 leading ones, 16 voltages, 4 temperatures and
    // 3 closing ones.
    const cells = Object.fromEntries(Array.from({ length: 16 }, (_, i) => [60 + i, 3300 + i]));
    const set = { ...cells, 76: 215, 77: 0, 78: 220, 79: 221, 80: 52_800, 81: 250, 98: 107, 100: 87, 115: 1, ...serialRegisters('BAT0000001') };
    const [module] = EngineerLiveDataModel.empty().updateCellData([moduleAnswer(50, set)]).batteryData;
    const rows = module?.engineerDisplayDataModels ?? [];
    expect(rows).toHaveLength(27);
    expect(rows.slice(0, 6).map((row) => [row.label, row.displayText])).toEqual([
      ['Module', '1'],
      ['Battery Serial Number', 'BAT0000001'],
      ['Firmware Version', '107'],
      ['Has USB Drive', 'Yes'],
      ['V1', '3.3 V'],
      ['V2', '3.301 V'],
    ]);
    // Temperatures are in tenths, so 215 reads 21.5, and the 0 in register 77 shows as a plain 0.0
    // instead of being left out.
    expect(shown(rows)).toMatchObject({ V16: '3.315 V', 'Cell Temperature 1': '21.5 °C', 'Cell Temperature 2': '0.0 °C', 'BMS Temperature': '25.0 °C', 'BMS Voltage': '52.8 V', 'Battery Percentage': '87 %' });
  });

  // Only the exact value 1, used in the case above, has given "Yes" here. 0xffff has its lowest
  // bit set and still reads "No", so the flag is neither a bit test nor a non-zero test.
  it.each([[0], [2], [0xffff]])('register 115 = %i reads "No" for the USB drive', (flag) => {
    const [module] = EngineerLiveDataModel.empty().updateCellData([moduleAnswer(50, { 115: flag, ...serialRegisters('BAT0000001') })]).batteryData;
    expect(shown(module?.engineerDisplayDataModels ?? [])['Has USB Drive']).toBe('No');
  });

  it('numbers the answers received, and a module with a zero serial byte is dropped but keeps its number', () => {
    const answers = [moduleAnswer(51, serialRegisters('BAT000000A')), moduleAnswer(53, serialRegisters('BAT000000B'))];
    // The numbers follow the position in the list, not the slave addresses 51 and 53.
    expect(EngineerLiveDataModel.empty().updateCellData(answers).batteryData.map((m) => [m.moduleNumber, m.serialNumber])).toEqual([
      [1, 'BAT000000A'],
      [2, 'BAT000000B'],
    ]);
    // The override comes after the spread so that it wins. 0x3000 keeps the character "0" in the
    // high byte and puts a zero in the low byte, which is enough to empty the whole serial.
    const broken = [moduleAnswer(51, { ...serialRegisters('BAT000000A'), 112: 0x3000 }), answers[1]!];
    expect(EngineerLiveDataModel.empty().updateCellData(broken).batteryData.map((m) => [m.moduleNumber, m.serialNumber])).toEqual([[2, 'BAT000000B']]);
  });
});

describe('value texts', () => {
  // The sum 0.1 + 0.2 pins that realText does not round, and -0 that no minus sign appears before
  // a zero.
  it.each([
    [0, '0.0'],
    [-0, '0.0'],
    [230, '230.0'],
    [49.98, '49.98'],
    [-12.5, '-12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('real %s reads %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it('writes the time of the reading on the 24-hour clock, as the rest of the app does', () => {
    // The Date is built from local parts and read back with local getters, so the time zone of the
    // machine does not matter.
    expect(EngineerLiveDataModel.empty(new Date(2026, 0, 1, 17, 56, 58)).formattedPackageTime).toBe('17:56:58');
    expect(EngineerLiveDataModel.empty(new Date(2026, 0, 1, 0, 0, 0)).formattedPackageTime).toBe('00:00:00');
    expect(EngineerLiveDataModel.empty(new Date(2026, 0, 1, 12, 4, 9)).formattedPackageTime).toBe('12:04:09');
  });
});
