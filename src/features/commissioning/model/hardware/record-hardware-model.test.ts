import { describe, expect, it } from 'vitest';
import { demoHardwareTypes, recordHardwareDemoInitData } from '#/features/commissioning/demo/record-hardware-demo-data.ts';
import { EpsEnum, epsTypeFromValue, MeterTypeEnum, meterTypeFromValue } from './hardware-enums.ts';
import { RecordHardwareBatteryItem, RecordHardwareEpsItem, RecordHardwareMeterItem, RecordHardwareSolarItem } from './hardware-items.ts';
import {
  emptyItemOf,
  emptyListOf,
  RecordHardwareBatteries,
  RecordHardwareEps,
  RecordHardwareFilled,
  RecordHardwareMain,
  RecordHardwareMeters,
  RecordHardwareSolarPanels,
} from './record-hardware-model.ts';

const inverter = (changes: Record<string, unknown> = {}) => ({ serial_number: 'SN1', hardware_types: [demoHardwareTypes.meters], hardware: {}, ...changes });
const answer = (...inverters: unknown[]) => ({ success: true, data: { inverters } });
const read = (...inverters: unknown[]) => RecordHardwareMain.fromJson(answer(...inverters));

describe('reading the record-hardware init-data', () => {
  it('reads the demo init-data and writes it back flat, key for key', () => {
    const main = RecordHardwareMain.fromJson({ ...recordHardwareDemoInitData(), success: true, completed: false });
    const [first, second] = main.inverters;
    expect(first!.hardwareTypes.map((type) => type.name)).toEqual(['PV String', 'Meter', 'Battery', 'EPS']);
    // "types" wins over "items"; "props": [] means no options.
    expect(first!.hardwareTypes[3]!.props.items.map((item) => item.value)).toEqual([0, 1, 2, 3]);
    expect(first!.hardwareTypes[0]!.props.items).toEqual([]);
    expect(first!.hardware.meters).toBeUndefined();
    // The demo's bare-number battery model reads as none.
    expect(first!.hardware.batteries!.items[0]!.batteries).toBeUndefined();
    expect(second!.hardware.filledSlots.map((list) => list.type)).toEqual([2, 3]);
    const written = main.toJson();
    expect(Object.keys(written)).toEqual(['inverters', 'success']);
    expect(RecordHardwareMain.fromJson({ success: written['success'], data: { inverters: written['inverters'] } })).toEqual(main);
  });

  it.each([
    ['an empty array', [], []],
    ['one list', [{ complete: true, items: [] }], [0]],
    ['five lists, the fifth dropped', [null, { complete: false, items: [] }, null, { complete: true, items: [] }, { complete: true, items: [] }], [1, 3]],
  ])('reads "hardware" given as %s by position', (_what, hardware, filled) => {
    const main = read(inverter({ hardware_types: [], hardware }));
    expect(main.inverters[0]!.hardware.filledSlots.map((list) => list.type)).toEqual(filled);
  });

  it('truncates whole numbers and keeps a reading as a decimal', () => {
    const main = read(
      inverter({
        hardware_types: [{ ...demoHardwareTypes.meters, id: 1.9, max_count: 8.5 }],
        hardware: {
          '0': { complete: true, items: [{ panel_id: 12.7, panel_text: 'Sun 400', count: 10.2, orientation: null, slope: 35.9 }] },
          '1': { complete: false, items: [{ address: 2, initial_reading: 12.75, has_lora: true }] },
        },
      }),
    );
    const type = main.inverters[0]!.hardwareTypes[0]!;
    expect([type.id, type.maxCount]).toEqual([1, 8]);
    expect(main.inverters[0]!.hardware.solarPanels!.items[0]).toEqual(new RecordHardwareSolarItem({ panelId: 12, panelText: 'Sun 400', count: 10, slope: 35 }));
    expect(main.inverters[0]!.hardware.meters!.items[0]).toEqual(new RecordHardwareMeterItem({ address: MeterTypeEnum.pvInverter1, initialReading: 12.75, hasLora: true }));
  });

  it.each([
    ['no "success"', { data: { inverters: [] } }, 'success'],
    ['an inverter without a serial number', answer({ hardware_types: [], hardware: {} }), 'serial_number'],
    ['a type without "props"', answer(inverter({ hardware_types: [{ ...demoHardwareTypes.meters, props: undefined }] })), 'props'],
    ['a list without "complete"', answer(inverter({ hardware: { '1': { items: [] } } })), 'complete'],
    ['a meter address no member has', answer(inverter({ hardware: { '1': { complete: true, items: [{ address: 9, initial_reading: 1, has_lora: false }] } } })), 'address'],
    ['an EPS type no member has', answer(inverter({ hardware: { '3': { complete: true, items: [{ type: 7 }] } } })), 'type'],
    ['a battery serial that is a number', answer(inverter({ hardware: { '2': { complete: true, items: [{ serial_number: 12 }] } } })), 'serial_number'],
  ])('refuses init-data with %s, naming the class and key', (_what, json, key) => {
    expect(() => RecordHardwareMain.fromJson(json)).toThrow(/RecordHardwareMain/);
    expect(() => RecordHardwareMain.fromJson(json)).toThrow(new RegExp(key));
  });
});

describe('the wire form of items', () => {
  it.each([
    ['a PV string with only a panel', new RecordHardwareSolarItem({ panelId: 4, panelText: 'Sun' }), { panel_id: 4 }],
    ['a full PV string', new RecordHardwareSolarItem({ panelId: 4, panelText: 'Sun', count: 12, orientation: 180, slope: 35 }), { panel_id: 4, count: 12, orientation: 180, slope: 35 }],
    ['an empty meter', RecordHardwareMeterItem.empty, { address: null, initial_reading: null, has_lora: false }],
    ['a meter', new RecordHardwareMeterItem({ address: MeterTypeEnum.heatPump, initialReading: 0.5, hasLora: true }), { address: 5, initial_reading: 0.5, has_lora: true }],
    ['a battery', new RecordHardwareBatteryItem({ serialNumber: 'AB12345678', batteries: { text: 'Big', value: 3 } }), { model: 3, serial_number: 'AB12345678' }],
    ['a battery without a model', RecordHardwareBatteryItem.empty, { model: null, serial_number: '' }],
    ['an EPS', new RecordHardwareEpsItem({ type: EpsEnum.singleSocket, additionalInformation: 'Garage' }), { type: 2, additional_information: 'Garage' }],
    ['an empty EPS', RecordHardwareEpsItem.empty, { type: null, additional_information: null }],
  ])('%s', (_what, item, wire) => {
    expect(item.toFormattedData()).toEqual(wire);
  });

  it('sends a list as its items in order and writes each item back as it was read', () => {
    const list = new RecordHardwareBatteries(true, [new RecordHardwareBatteryItem({ serialNumber: 'A', batteries: { text: 'x', value: 1 } }), RecordHardwareBatteryItem.empty]);
    expect(list.formattedData).toEqual([{ model: 1, serial_number: 'A' }, { model: null, serial_number: '' }]);
    const back = read(inverter({ hardware: { '2': list.toJson() } })).inverters[0]!.hardware.batteries;
    expect(back).toEqual(list);
  });
});

describe('item validity', () => {
  const solar = (fields: { count?: number; orientation?: number; slope?: number }, panelId = 1) => new RecordHardwareSolarItem({ panelId, panelText: 'P', ...fields });

  it.each([
    [{ count: 0 }, 'countValidString', 'model.commission.hardware.item.mustBeBetween1to100'],
    [{ count: 101 }, 'countValidString', 'model.commission.hardware.item.mustBeBetween1to100'],
    [{ count: -1 }, 'countValidString', 'model.commission.hardware.item.mustBeBetween1to100'],
    [{ orientation: 360 }, 'orientationValidString', 'model.commission.hardware.item.mustBeBetween0to359'],
    [{ orientation: -1 }, 'orientationValidString', 'model.commission.hardware.item.mustBeBetween0to359'],
    [{ slope: 91 }, 'slopeValidString', 'model.commission.hardware.item.mustBeBetween0to90'],
    [{ slope: -1 }, 'slopeValidString', 'model.commission.hardware.item.mustBeBetween0to90'],
  ] as const)('a PV string with %o is invalid with its message', (fields, getter, message) => {
    const item = solar(fields);
    expect(item.isValid).toBe(false);
    expect(item[getter]).toBe(message);
  });

  it.each([{}, { count: 1 }, { count: 100 }, { orientation: 0 }, { orientation: 359 }, { slope: 0 }, { slope: 90 }])('a PV string with %o is valid', (fields) => {
    const item = solar(fields);
    expect(item.isValid).toBe(true);
    expect([item.countValidString, item.orientationValidString, item.slopeValidString]).toEqual([undefined, undefined, undefined]);
  });

  it('a PV string without a panel is invalid without a message', () => {
    expect(solar({}, -1).isValid).toBe(false);
    expect(solar({}, -1).countValidString).toBeUndefined();
  });

  it.each([
    [undefined, false, 'generic.invalidReading'],
    [-1, false, 'generic.invalidReading'],
    [-0.5, false, 'generic.invalidReading'],
    [0, true, undefined],
    [1234.5, true, undefined],
  ])('a meter read %s is valid: %s', (initialReading, valid, message) => {
    const item = new RecordHardwareMeterItem({ address: MeterTypeEnum.importExport, initialReading, hasLora: false });
    expect(item.isValid).toBe(valid);
    expect(item.initialReadingValidString).toBe(message);
  });

  it('a meter without an address is invalid without a message', () => {
    const item = new RecordHardwareMeterItem({ initialReading: 3, hasLora: false });
    expect([item.isValid, item.initialReadingValidString]).toEqual([false, undefined]);
  });

  const model = { text: 'Big', value: 1 };
  it.each([
    ['', model, false, undefined],
    ['ABCDEFGHI', model, false, 'model.commission.hardware.item.exactly10CharactersLong'],
    ['ABCDEFGHIJK', model, false, 'model.commission.hardware.item.exactly10CharactersLong'],
    ['ABCDEFGHIJ', undefined, false, undefined],
    ['ABCDEFGHIJ', model, true, undefined],
  ])('a battery "%s" with model %o is valid: %s', (serialNumber, batteries, valid, message) => {
    const item = new RecordHardwareBatteryItem({ serialNumber, batteries });
    expect(item.isValid).toBe(valid);
    expect(item.serialValidString).toBe(message);
  });

  it('an EPS is valid once its type is set', () => {
    expect(RecordHardwareEpsItem.empty.isValid).toBe(false);
    expect(new RecordHardwareEpsItem({ type: EpsEnum.manualChangeoverSwitch }).isValid).toBe(true);
  });
});

describe('editing items and records', () => {
  it.each([
    ['panel_id', 7, new RecordHardwareSolarItem({ panelId: 7, panelText: '' })],
    ['count', 12, new RecordHardwareSolarItem({ panelId: -1, panelText: '', count: 12 })],
    ['model', 3, RecordHardwareSolarItem.empty],
  ])('a PV string set "%s" to %s', (key, value, expected) => {
    expect(RecordHardwareSolarItem.empty.copySingleProperty(key, value)).toEqual(expected);
  });

  it('copies one property and keeps the others', () => {
    const meter = RecordHardwareMeterItem.empty.copySingleProperty('address', MeterTypeEnum.evCharger).copySingleProperty('has_lora', true).copySingleProperty('initial_reading', 2.5);
    expect(meter).toEqual(new RecordHardwareMeterItem({ address: MeterTypeEnum.evCharger, initialReading: 2.5, hasLora: true }));
    expect(meter.copySingleProperty('address', undefined).address).toBeUndefined();
    const battery = RecordHardwareBatteryItem.empty.copySingleProperty('model', { text: 'Big', value: 1 }).copySingleProperty('serial_number', 'AB');
    expect(battery).toEqual(new RecordHardwareBatteryItem({ serialNumber: 'AB', batteries: { text: 'Big', value: 1 } }));
    const eps = RecordHardwareEpsItem.empty.copySingleProperty('type', EpsEnum.singleSocket).copySingleProperty('additional_information', 'Loft');
    expect(eps).toEqual(new RecordHardwareEpsItem({ type: EpsEnum.singleSocket, additionalInformation: 'Loft' }));
  });

  it('replaces and empties the slot of a type id, leaving ids outside 0..3 alone', () => {
    const meters = new RecordHardwareMeters(true, []);
    const filled = new RecordHardwareFilled().updateState(1, meters).updateState(4, new RecordHardwareEps(true, []));
    expect(filled.filledSlots).toEqual([meters]);
    expect(filled.deleteState(1).filledSlots).toEqual([]);
    expect(filled.deleteState(-1)).toBe(filled);
    expect(filled.copyWith({ eps: new RecordHardwareEps(false, []) }).filledSlots.map((list) => list.type)).toEqual([1, 3]);
  });

  it('makes empty lists and items by type id, and none outside 0..3', () => {
    expect([0, 1, 2, 3].map((id) => emptyListOf(id))).toEqual([
      new RecordHardwareSolarPanels(false, []),
      new RecordHardwareMeters(false, []),
      new RecordHardwareBatteries(false, []),
      new RecordHardwareEps(false, []),
    ]);
    expect([0, 1, 2, 3].map((id) => emptyItemOf(id))).toEqual([RecordHardwareSolarItem.empty, RecordHardwareMeterItem.empty, RecordHardwareBatteryItem.empty, RecordHardwareEpsItem.empty]);
    expect([emptyListOf(4), emptyItemOf(-1)]).toEqual([undefined, undefined]);
  });

  it('keeps the serials and types of an inverter and marks a copied init-data successful', () => {
    const main = new RecordHardwareMain(false, read(inverter()).inverters);
    const copied = main.copyWith({ inverters: [main.inverters[0]!.copyWith({ hardware: new RecordHardwareFilled().updateState(1, new RecordHardwareMeters(true, [])) })] });
    expect(copied.success).toBe(true);
    expect(copied.inverters[0]!.serialNumber).toBe('SN1');
    expect(copied.inverters[0]!.hardware.meters!.complete).toBe(true);
  });
});

describe('wire enums', () => {
  it.each([
    [1, MeterTypeEnum.importExport],
    [8, MeterTypeEnum.customLoad3],
    [9, undefined],
    [0, undefined],
  ])('meter value %s', (value, member) => {
    expect(meterTypeFromValue(value)).toBe(member);
  });

  it.each([
    [3, EpsEnum.dedicatedDistributionBoard],
    [7, EpsEnum.manualChangeoverSwitch],
  ])('EPS value %s', (value, member) => {
    expect(epsTypeFromValue(value)).toBe(member);
  });
});
