/*
 * Checks how an inverter is built from cloud JSON and from a local reading, which families its
 * model name puts it in, and how battery details compare and copy. Time is frozen for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { BatterySystemData } from './battery-system-data.ts';
import { Inverter } from './inverter.ts';
import { InverterModelType } from './inverter-model-type.ts';
import { InverterStatus } from './inverter-status.ts';
import { inverterJson } from '#/features/home/testing/site-fixtures.ts';

const NOW = new Date('2024-05-01T12:00:00Z');

beforeEach(() => {
  // The stamp `fromPacket` takes from the platform clock is compared with `NOW` exactly, so time
  // must not run on.
  vi.useFakeTimers({ now: NOW });
  installPlatform(memoryPlatform());
});
// Puts the real timers back, so the frozen time does not leak into later tests.
afterEach(() => vi.useRealTimers());

describe('inverter models', () => {
  // One name for each family marker, and one with none of them: that one alone may use local mode.
  it.each([
    ['Hybrid 5kW', { three: false, gateway: false, ems: false, local: true }],
    ['K7R 10kW', { three: true, gateway: false, ems: false, local: false }],
    ['Gateway 2', { three: false, gateway: true, ems: false, local: false }],
    ['EMS Plant', { three: false, gateway: false, ems: true, local: false }],
  ])('%s', (model, expected) => {
    const inverter = Inverter.fromJson(inverterJson({ now: NOW, type: { model_number: 1, sub_type: model } }));
    expect({
      three: inverter.isThreePhaseModel,
      gateway: inverter.isGatewayModel,
      ems: inverter.isEMSModel,
      local: inverter.shouldShowLocalModeFromModel,
    }).toEqual(expected);
  });
});

describe('an inverter from a local reading', () => {
  const reading = {
    inverterSerial: 'SA1',
    datalogSerial: 'WF1',
    inverterResponse: {
      ppv1: 1200.4, ppv2: 300.4, pac: -250.6, vac: 239.8, load: 999.5,
      battery_percentage: 55, battery_power: 120.4, battery_temperature: 19.5, battery_voltage: 51.9,
    },
  };

  it('stamps it now as online and rounds the powers', () => {
    // Solar is summed before it is rounded: 1200.4 + 300.4 = 1500.8 gives 1501, where rounding
    // each string first would give 1500.
    const inverter = Inverter.fromPacket(reading);
    expect(inverter).toMatchObject({
      serial: 'SA1', dongleSerial: 'WF1', status: InverterStatus.normal, lastUpdated: NOW,
      ipAddress: undefined, port: undefined, type: InverterModelType.empty,
      solar: 1501, grid: -251, gridVoltage: 239.8, consumption: 1000,
    });
    // Power is rounded but temperature and voltage keep their fractions; `message` and `capacity`
    // have no register and stay undefined.
    expect(inverter.batteryDetails.fields()).toEqual({ percent: 55, power: 120, temperature: 19.5, voltage: 51.9, message: undefined, capacity: undefined });
  });

  // The two solar registers are set to 0, so a result of 1501 would mean the reading's own values
  // were still used.
  it('takes canned register values instead of the reading when given', () => {
    expect(Inverter.fromPacket(reading, { ...reading.inverterResponse, ppv1: 0, ppv2: 0 }).solar).toBe(0);
  });
});

describe('battery details', () => {
  // `percent` differs in the first comparison and is ignored, which is why an inverter compares
  // its battery through `sameReadings` instead.
  it('compare by capacity only, and copyWith keeps the readings', () => {
    const a = new BatterySystemData({ percent: 10, capacity: 9.5 });
    expect(a.equals(new BatterySystemData({ percent: 90, capacity: 9.5 }))).toBe(true);
    expect(a.equals(new BatterySystemData({ percent: 10, capacity: 5 }))).toBe(false);
    expect(a.copyWith(12).fields()).toMatchObject({ percent: 10, capacity: 12 });
    expect(a.copyWith().capacity).toBe(9.5);
  });
});
