/*
 * Follows a site from cloud JSON to the model and back. Reading is strict about the site's own
 * structure: one bad field fails the whole read with a ModelReadError that names its path.
 * Power-flow entries are treated more gently, since an unusable key is skipped and reported while
 * a wrongly typed value fails later, when its circle asks for it. Entry order matters throughout
 * because it decides the slots, so some cases start from JSON text and not from objects. The
 * clock, error reporter and data source are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { ModelReadError } from './model-read-error.ts';
import { ActiveDataSource, DataSource } from './data-source.ts';
import { InverterStatus } from './inverter-status.ts';
import { parseOrderedJson } from './ordered-json.ts';
import { PowerFlowMinor, PowerFlowMinorValueError } from './power-flow-minor.ts';
import { Site, SkippedPowerFlowEntryError } from './site.ts';
import { inverterJson, siteFixtures, siteJson } from '#/features/home/testing/site-fixtures.ts';

const NOW = new Date('2024-05-01T12:00:00Z');
let errors: MemoryErrorReporter;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  // A new reporter for each test keeps the exception counts below from including reports of
  // earlier tests.
  errors = new MemoryErrorReporter();
  installPlatform(memoryPlatform({ errors }));
  ActiveDataSource.current = DataSource.server;
});

afterEach(() => {
  vi.useRealTimers();
  ActiveDataSource.current = DataSource.server;
});

/**
 * Deletes from a shallow copy, so the object passed in keeps its key. The key has to be absent,
 * which is a different case from one that is present with null.
 */
function withoutKey<T extends object>(object: T, key: keyof T): Omit<T, typeof key> {
  const copy = { ...object };
  delete copy[key];
  return copy;
}

describe('reading a site', () => {
  it('reads a whole site with its inverter and battery', () => {
    const site = Site.fromJson(siteFixtures.oneInverterWithBattery(NOW));
    expect(site.quickSetting).toBe(0);
    expect([...site.powerFlow.keys()]).toEqual(['0', '1', '3']);
    const [inverter] = site.inverters;
    expect(inverter!.serial).toBe('SA1234G567');
    expect(inverter!.status).toBe(InverterStatus.normal);
    // The fixture's reading is one minute older than the time it is given.
    expect(inverter!.lastUpdated).toEqual(new Date('2024-05-01T11:59:00Z'));
    expect(inverter!.type.model).toBe('Hybrid 5kW');
    expect(inverter!.batteryDetails.capacity).toBe(9.5);
    expect(inverter!.batteryDetails.power).toBe(-500);
    expect(inverter!.ipAddress).toBeUndefined();
  });

  // Fractions are dropped toward zero, so -99.7 becomes -99, where rounding down would give -100,
  // and 2.9 becomes 2 and not 3.
  it('truncates watt figures and the quick setting sent as reals', () => {
    const site = Site.fromJson(siteJson({ quick_setting: 2.9, inverters: [inverterJson({ now: NOW, solar: 1234.9, grid: -99.7, consumption: 10.5 })] }));
    expect(site.quickSetting).toBe(2);
    expect(site.inverters[0]).toMatchObject({ solar: 1234, grid: -99, consumption: 10 });
  });

  // The expected key is the path to the failing value joined with dots, list positions included:
  // inverters.0.serial is the serial of the first inverter.
  it.each([
    ['a missing "power_flow"', withoutKey(siteJson({}, NOW), 'power_flow'), 'power_flow'],
    ['a missing "inverters"', withoutKey(siteJson({}, NOW), 'inverters'), 'inverters'],
    ['a null "quick_setting"', { ...siteJson({}, NOW), quick_setting: null }, 'quick_setting'],
    ['a text "power_flow"', { ...siteJson({}, NOW), power_flow: 'none' }, 'power_flow'],
    ['an inverter without "serial"', siteJson({ inverters: [withoutKey(inverterJson({ now: NOW }), 'serial') as never] }), 'inverters.0.serial'],
    ['a text "solar"', siteJson({ inverters: [{ ...inverterJson({ now: NOW }), solar: '3000' } as never] }), 'inverters.0.solar'],
    ['an unknown status', siteJson({ inverters: [inverterJson({ now: NOW, status: 'ASLEEP' })] }), 'inverters.0.status'],
    ['a date that is no date', siteJson({ inverters: [inverterJson({ now: NOW, last_updated: 'yesterday' })] }), 'inverters.0.last_updated'],
    ['a missing "sub_type"', siteJson({ inverters: [{ ...inverterJson({ now: NOW }), type: { model_number: 1 } } as never] }), 'inverters.0.type.sub_type'],
    ['a text battery percent', siteJson({ inverters: [{ ...inverterJson({ now: NOW }), battery_details: { percent: '80' } } as never] }), 'inverters.0.battery_details.percent'],
  ])('fails the whole read on %s, naming the key', (_case, json, key) => {
    // This assertion must stay ahead of the try block: if the read did not throw, the catch would
    // not run and its check would be passed over silently.
    expect(() => Site.fromJson(json)).toThrow(ModelReadError);
    try {
      Site.fromJson(json);
    } catch (error) {
      // The model is "Site" even for a fault deep inside an inverter or its battery; the key alone
      // tells where it lies.
      expect(error).toMatchObject({ model: 'Site', key });
    }
  });

  // Positions become text keys, so the list 5, 7 reads like an object with "0": 5 and "1": 7.
  it.each([
    [[], []],
    [[5, 7], [['0', 5], ['1', 7]]],
  ])('turns a power-flow list %j into entries keyed by position', (list, entries) => {
    expect([...Site.fromJson(siteJson({ power_flow: list as never }, NOW)).powerFlow]).toEqual(entries);
  });

  // A missing capacity stays distinct from a capacity of zero: null becomes undefined, while 0 is
  // kept.
  it.each([
    [186, 9.5],
    [null, undefined],
    [0, 0],
  ])('reads a battery capacity of %j Ah as %j kWh', (capacity, kwh) => {
    const json = inverterJson({ now: NOW, battery_details: { percent: 50, power: 0, temperature: 20, voltage: 50, message: null, capacity } });
    expect(Site.fromJson(siteJson({ inverters: [json] })).inverters[0]!.batteryDetails.capacity).toBe(kwh);
  });

  it('keeps the entry order of the cloud text, so slots follow entries and not ids', () => {
    // The entries are spliced in as text because an object literal would already list "0" before
    // "2", and the order under test would be lost before parsing.
    const text = JSON.stringify(siteJson({ power_flow: {} }, NOW)).replace('"power_flow":{}', '"power_flow":{"2":45,"0":{"import":0.3,"export":0.15}}');
    const site = Site.fromJson(parseOrderedJson(text));
    expect([...site.powerFlow.keys()]).toEqual(['2', '0']);
    // Writing must keep the order too; a round trip that sorted the keys would move the circles to
    // other slots.
    expect([...Site.fromJson(parseOrderedJson(site.toJsonText())).powerFlow.keys()]).toEqual(['2', '0']);
  });
});

describe('power-flow entries that cannot become a minor circle', () => {
  // Each case has exactly one unusable entry. In the last, all four keys name a real circle, but
  // the three slots are taken by the time "3" is reached.
  it.each([
    ['a key that is no integer', { abc: 1, '2': 45 }, ['2']],
    ['a key that names no minor circle', { '7': 1, '2': 45 }, ['2']],
    ['a fourth entry beyond the three slots', { '0': { import: 1, export: 1 }, '1': 2, '2': 3, '3': 100 }, ['0', '1', '2']],
  ])('skips %s, reports it and reads the rest of the site', (_case, powerFlow, keys) => {
    const site = Site.fromJson(siteJson({ power_flow: powerFlow as never }, NOW));
    expect([...site.powerFlow.keys()]).toEqual(keys);
    expect(site.inverters).toHaveLength(1);
    // The problem goes to the error reporter and is not thrown, so the caller still gets a site.
    expect(errors.exceptions).toHaveLength(1);
    expect(errors.exceptions[0]!.error).toBeInstanceOf(SkippedPowerFlowEntryError);
  });

  // In text order, "9" and "x" are skipped without using a slot, and "3", "1" and "2" fill all
  // three. The valid "0" then comes too late, which makes three reports.
  it('gives a skipped entry no slot: the next valid entry takes its place', () => {
    const text = '{"quick_setting":0,"inverters":[],"power_flow":{"9":1,"3":120,"x":2,"1":3.5,"2":10,"0":{"import":1,"export":1}}}';
    expect([...Site.fromJson(parseOrderedJson(text)).powerFlow.keys()]).toEqual(['3', '1', '2']);
    expect(errors.exceptions).toHaveLength(3);
  });
});

describe('minor-circle values by circle id', () => {
  // Built while the tests are being collected, before beforeEach has pinned the clock or installed
  // a platform, so NOW is passed in and every entry is one that can be read without a report.
  const site = Site.fromJson(siteJson({ power_flow: { '0': { import: 0.3, export: 0.15 }, '1': 7.2, '2': 45 } }, NOW));

  // The EV entry is converted from kW, so 7.2 becomes 7200 W, while the smart plug's 45 is already
  // in watts. A circle without an entry gives undefined and does not throw.
  it.each([
    [PowerFlowMinor.tariff, { import: 0.3, export: 0.15 }],
    [PowerFlowMinor.ev, 7200],
    [PowerFlowMinor.smartPlug, 45],
    [PowerFlowMinor.carbonIntensity, undefined],
  ])('%s keeps %j', (minor, value) => {
    expect(site.minorCircleValue(minor)).toEqual(value);
  });

  // An entry that is present but wrong must not look like a missing one, so even null throws. The
  // list fails although it holds two numbers, and 4.5 fails because a smart plug takes whole
  // watts.
  it.each([
    [PowerFlowMinor.tariff, { import: '0.3', export: 0.1 }],
    [PowerFlowMinor.tariff, [0.3, 0.1]],
    [PowerFlowMinor.ev, '7.2'],
    [PowerFlowMinor.smartPlug, 4.5],
    [PowerFlowMinor.carbonIntensity, null],
  ])('%s fails on the entry %j', (minor, raw) => {
    // Reading the site succeeds here; the value is checked only when minorCircleValue hands it to
    // the circle's reader.
    const wrong = Site.fromJson(siteJson({ power_flow: { [minor.key]: raw } as never }, NOW));
    expect(() => wrong.minorCircleValue(minor)).toThrow(PowerFlowMinorValueError);
  });

  it.each([[0, PowerFlowMinor.tariff], [3, PowerFlowMinor.carbonIntensity]])('fromValue(%i) is %s', (id, minor) => {
    // Compared by identity: a lookup returns the shared frozen instance and not an equal copy.
    expect(PowerFlowMinor.fromValue(id)).toBe(minor);
  });

  it.each([4, -1])('fromValue(%i) fails with the "not found" text', (id) => {
    expect(() => PowerFlowMinor.fromValue(id)).toThrow(`PowerFlowMinor ${id} not found!`);
  });

  it('gives the carbon figure for the breakdown card only when it is a number', () => {
    expect(Site.fromJson(siteJson({ power_flow: { '3': 231 } }, NOW)).carbonIntensity).toBe(231);
    expect(Site.fromJson(siteJson({ power_flow: { '1': 2 } }, NOW)).carbonIntensity).toBeUndefined();
  });
});

describe('writing a site', () => {
  it('writes the keys in declaration order, the time cut to seconds and the capacity in kWh', () => {
    const json = siteJson({ inverters: [inverterJson({ last_updated: '2024-05-01T10:15:30.123' })] });
    const written = Site.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(['quick_setting', 'power_flow', 'inverters']);
    // Comparing the key lists as arrays makes their order part of the check.
    expect(Object.keys(written.inverters[0]!)).toEqual([
      'serial', 'dongle_serial', 'status', 'last_updated', 'ip_address', 'port', 'type',
      'solar', 'grid', 'grid_voltage', 'battery_details', 'consumption',
    ]);
    expect(Object.keys(written.inverters[0]!.battery_details)).toEqual(['percent', 'power', 'temperature', 'voltage', 'message', 'capacity']);
    expect(written.inverters[0]!.last_updated).toBe('2024-05-01T10:15:30');
    expect(written.inverters[0]!.battery_details.capacity).toBe(9.5);
    expect(written.inverters[0]!.status).toBe('NORMAL');
  });

  // The power flow is compared as a list of entries, so the copy must keep their order as well as
  // their values.
  it('copyWith replaces only the inverter list', () => {
    const site = Site.fromJson(siteJson({ quick_setting: 3 }, NOW));
    const copy = site.copyWith([]);
    expect(copy.inverters).toEqual([]);
    expect(copy.quickSetting).toBe(3);
    expect([...copy.powerFlow]).toEqual([...site.powerFlow]);
  });

  it('sees a changed battery reading as a different site, though battery details compare by capacity', () => {
    const a = Site.fromJson(siteJson({}, NOW));
    const b = Site.fromJson(siteJson({ inverters: [inverterJson({ now: NOW, battery_details: { ...inverterJson().battery_details, percent: 20 } })] }, NOW));
    // Only the percentage differs between the two batteries, and their own equality ignores it. A
    // site comparison that relied on that alone would miss a changed charge level.
    expect(a.inverters[0]!.batteryDetails.equals(b.inverters[0]!.batteryDetails)).toBe(true);
    expect(a.equals(b)).toBe(false);
    // Two separate reads of the same data are equal, so the comparison goes by content and not by
    // object identity.
    expect(a.equals(Site.fromJson(siteJson({}, NOW)))).toBe(true);
  });
});
