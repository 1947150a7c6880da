/*
 * Checks register decoding, fault texts, generic reads and the canned answer. Most cases build a
 * whole answer frame from register values and parse it back, so header offsets and checksum are
 * exercised along with the decoding. Others call the fault handler or the constructor directly
 * with edge values.
 */
import { describe, expect, it } from 'vitest';
import { buildAnswerFrame } from '#/features/dongle/model/tcp/answer-frame.ts';
import { TcpResponseBuilder } from '#/features/dongle/model/tcp/tcp-response.ts';
import { BatteryModuleData } from './battery-module-data.ts';
import { ModbusFaultCodeHandler, batteryFaultCodeMap, inverterFaultCodeMap } from './fault-codes.ts';
import { MOCK_INVERTER_SERIAL, MockTcpHandlerLookup, MockTcpResponse } from './mock-inverter-response.ts';
import { ModbusInverterResponse, ShortInverterAnswerError } from './modbus-inverter-response.ts';
import { OrvModbusReadMultipleResponse } from './orv-modbus-read-multiple-response.ts';

/**
 * Takes raw register values by number; registers not named stay 0, so a case sets just what it
 * asserts on.
 */
function decode(set: Record<number, number>): ModbusInverterResponse {
  const registers = Array<number>(60).fill(0);
  for (const [register, value] of Object.entries(set)) registers[Number(register)] = value;
  const answer = TcpResponseBuilder.build(buildAnswerFrame({ datalogSerial: 'DL00000001', inverterSerial: 'INV0000001', registers }));
  if (!answer) throw new Error('no answer');
  return answer.inverterResponse;
}

describe('inverter registers', () => {
  it.each([
    ['pac', { 30: 0xff9c }, -100],
    ['active_power', { 24: 0xff9c }, -100],
    ['battery_current', { 51: 0xff9c }, -1],
    ['battery_power', { 52: 0x8000 }, -32768],
    ['battery_voltage', { 50: 0x14b4 }, 53],
    ['vac', { 5: 2405 }, 240.5],
    ['fac', { 13: 5002 }, 50.02],
    ['power_factor', { 16: 9876 }, 0.9876],
    ['ppv1 (unsigned even with the top bit set)', { 18: 0xff9c }, 65436],
    ['btt (a register pair, high word first)', { 6: 1, 7: 2 }, 6553.8],
    ['runtime', { 47: 0x0001, 48: 0x0000 }, 65536],
    ['battery_percentage', { 59: 87 }, 87],
    ['battery_temperature', { 56: 253 }, 25.3],
  ])('%s', (name, registers, value) => {
    // A case title may carry a remark after the field name, so only the part before the first
    // space is the property to read. The comparison is approximate because the values come from
    // floating-point division.
    expect(decode(registers)[name.split(' ')[0] as keyof ModbusInverterResponse]).toBeCloseTo(value, 6);
  });

  it('fault registers give the fault word, its two halves and the texts of its bits', () => {
    // 0x0810 has bits 4 and 11 set, which are positions 11 and 4 of 16, so the text of position 4
    // is expected first.
    const read = decode({ 39: 0x0000, 40: 0x0008, 57: 0x0810 });
    expect([read.fault_code, read.fault_type, read.warning_type]).toEqual([8, 0, 8]);
    expect(read.faults).toEqual(['BackUp Overload Fault']);
    expect(read.bms_errors).toEqual(['BMS Under Voltage', 'Check Connection on Battery']);
  });

  it('derives the day and total energy figures, rounded to two places', () => {
    // Registers 46, 28, 22 and 33 are the low halves of pairs. By day: 4.8 + 1.2 = 6, then 6 − 0.5
    // − 1.1 + 2.3 = 6.7. In total: 100 − 10 − 20 + 5 = 75.
    const read = decode({ 17: 48, 19: 12, 35: 5, 25: 11, 26: 23, 45: 0, 46: 1000, 27: 0, 28: 100, 21: 0, 22: 200, 32: 0, 33: 50 });
    expect(read.generationCombined).toBe(6);
    expect(read.consumptionToday).toBe(6.7);
    expect(read.consumptionTotal).toBe(75);
  });

  it('an answer of 100 bytes or fewer decodes no value', () => {
    // 100 is the longest length still refused.
    expect(() => new ModbusInverterResponse(new Uint8Array(100))).toThrow(ShortInverterAnswerError);
  });
});

describe('fault texts', () => {
  // In 32 digits, 0x1 is position 31, which has no text, and 0xc0000000 sets positions 0 and 1.
  // The battery map lists its positions from 15 down, so its reversed values are the expected
  // order.
  it.each([
    ['no fault', 0, 4, inverterFaultCodeMap, []],
    ['a bit without a text', 0x1, 4, inverterFaultCodeMap, []],
    ['NTC and grid frequency, most significant first', 0xc0000000, 4, inverterFaultCodeMap, ['Inverter NTC Fault', 'Grid Frequency Fault']],
    ['every battery bit', 0xffff, 2, batteryFaultCodeMap, [...batteryFaultCodeMap.values()].reverse()],
    ['meter communication', 0x1, 2, batteryFaultCodeMap, ['Electricity Meter Com Fail']],
  ])('%s', (_name, value, bytes, table, texts) => {
    expect(ModbusFaultCodeHandler.numberToEnumPropertyNamesArray(value, bytes, table)).toEqual(texts);
  });

  it('refuses values outside the width', () => {
    expect(() => ModbusFaultCodeHandler.bytesToBits(70000, 1)).toThrow('Input out of range! Must be between 0 and 256. 70000 entered');
    expect(() => ModbusFaultCodeHandler.bytesToBits(-1, 2)).toThrow(RangeError);
  });
});

describe('generic reads and battery modules', () => {
  // Index i lands in register 60 + i, because the frame below starts at 60. Register 61 thus holds
  // 3001, or 0x0bb9.
  const moduleRegisters = Array.from({ length: 60 }, (_, i) => 3000 + i);
  moduleRegisters[20] = 51200;
  moduleRegisters[40] = 77;
  moduleRegisters[55] = 1;
  // Two ASCII characters per register, high byte first: 0x4241 is "BA" and 0x5431 is "T1",
  // together spelling BAT1234567.
  [0x4241, 0x5431, 0x3233, 0x3435, 0x3637].forEach((value, i) => (moduleRegisters[50 + i] = value));
  const frame = (registers: number[]) =>
    TcpResponseBuilder.build(buildAnswerFrame({ datalogSerial: 'DL00000001', inverterSerial: 'INV0000001', slaveAddress: 50, startRegister: 60, registers }))!;

  it('reads a battery module at register 60 and on', () => {
    const view = new OrvModbusReadMultipleResponse(frame(moduleRegisters));
    expect([view.startRegister, view.registerCount, view.values.length]).toEqual([60, 60, 60]);
    expect(Array.from(view.registers.get(61) ?? [])).toEqual([0x0b, 0xb9]);
    const module = new BatteryModuleData(view);
    expect(module).toMatchObject({ moduleVoltage: 51.2, soc: 77, serialNumber: 'BAT1234567', hasUsbDrive: true });
    expect(module.cellVoltages[0]).toBe(3);
  });

  it('a serial holding a zero byte is empty; an invalid answer gives an empty view', () => {
    const registers = [...moduleRegisters];
    // Replaces 0x3233, so the character "2" becomes a zero byte.
    registers[52] = 0x0033;
    expect(new BatteryModuleData(new OrvModbusReadMultipleResponse(frame(registers))).serialNumber).toBe('');
    // The copy keeps the edit below away from the parsed answer's own bytes.
    const broken = frame(moduleRegisters).data.slice();
    // Byte 163 is the last of the 164, part of the checksum. XOR with 0xff changes it whatever its
    // value, so the answer still parses but is no longer valid.
    broken[163] = (broken[163] ?? 0) ^ 0xff;
    const view = new OrvModbusReadMultipleResponse(TcpResponseBuilder.build(broken)!);
    expect([view.startRegister, view.registerCount, view.values]).toEqual([0, 0, []]);
  });
});

describe('the canned developer answer', () => {
  it('is a 164-byte answer whose values are 1, the battery 200 V and full', () => {
    expect(MockTcpResponse).toHaveLength(164);
    // Each raw value equals its field's divisor and so decodes to 1. The battery voltage is stored
    // as 200 × 100 = 20000.
    const values = MockTcpHandlerLookup.findFirstMatch({ inverterSerial: MOCK_INVERTER_SERIAL });
    expect([values.ppv1, values.vac, values.load, values.battery_voltage, values.battery_percentage]).toEqual([1, 1, 1, 200, 100]);
    expect(() => MockTcpHandlerLookup.findFirstMatch({ inverterSerial: 'X' })).toThrow('Please generate a mock inverter response');
  });
});
