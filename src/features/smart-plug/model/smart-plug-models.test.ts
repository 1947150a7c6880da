import { afterAll, describe, expect, it } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { valueEquals } from '#/foundation/state/equality.ts';
import { MovePlugToGroupModel, SelectedPlugsHandler } from './move-plug-to-group-model.ts';
import { SmartPlug, SmartPlugElectric, SmartPlugList } from './smart-plug.ts';
import { smartPlugColorValue } from './smart-plug-color.ts';
import { SmartPlugGraphPlugModel, SmartPlugGroupPowerModel, SmartPlugSinglePowerModel, SmartPlugTotalPower } from './smart-plug-graphs.ts';
import { SmartPlugScheduleSwitchModel } from './smart-plug-schedule.ts';
import { SmartPlugDetailedInformationModel } from './smart-plug-statistics.ts';

const COUNTDOWN = '2026-12-27T10:00:00.000Z';

function plugJson(model: Record<string, unknown> = {}, electric: Record<string, unknown> = {}) {
  return {
    model: { id: 'uuid-1', serial_number: 'SPL1', alias: 'Kettle', type: 'socket', color: '#ff0000', ...model },
    electric: { switch: true, power: 1200.7, countdown: COUNTDOWN, ...electric },
  };
}

describe('reading a plug', () => {
  it.each([
    ['the plug without "model"', { electric: plugJson().electric }, 'SmartPlug: model'],
    ['the plug with a null "electric"', { model: plugJson().model, electric: null }, 'SmartPlug: electric'],
    ['an identity without "serial_number"', plugJson({ serial_number: undefined }), 'SmartPlugInformation: serial_number'],
    ['an identity whose id is a number', plugJson({ id: 7 }), 'SmartPlugInformation: id'],
    ['live values without "switch"', plugJson({}, { switch: undefined }), 'SmartPlugElectric: switch'],
    ['live values whose power is text', plugJson({}, { power: '12' }), 'SmartPlugElectric: power'],
    ['a countdown that is not a date', plugJson({}, { countdown: 'soon' }), 'SmartPlugElectric: countdown'],
  ])('%s fails, naming the class and the key', (_name, json, message) => {
    expect(() => SmartPlug.fromJson(json)).toThrow(message);
  });

  it('reads the optional keys with their defaults and truncates the power', () => {
    const plug = SmartPlug.fromJson(plugJson({ alias: null, color: null, local_key: undefined }));
    expect(plug.electric.power).toBe(1200);
    expect(plug.information.localKey).toBe('');
    expect(plug.information.wentOfflineAt).toBeNull();
    expect(plug.currentPrice).toBe('---');
    expect(plug.isOnline).toBe(true);
  });

  describe('the name', () => {
    afterAll(async () => {
      await initI18n('en');
    });

    it.each([
      ['en', null, 'Unnamed Device'],
      ['en', '', 'Unnamed Device'],
      ['de', null, 'Unbenannter Stecker'],
      ['it', '', 'Presa senza nome'],
      ['de', 'Kettle', 'Kettle'],
      // What the cloud sent is read as a name: blank is no name, control characters are dropped.
      ['en', '   ', 'Unnamed Device'],
      ['en', '\t\n\u0000', 'Unnamed Device'],
      ['en', '\u0007K\u0000ettle\u001b[2J\n', 'Kettle'],
      ['en', 'Lamp\u001b[1;31m red\u001b[0m', 'Lamp red'],
      ['en', '  Garage heater ', 'Garage heater'],
    ])('in %s the alias %j gives the name %j', async (language, alias, name) => {
      await initI18n(language);
      expect(SmartPlug.fromJson(plugJson({ alias })).name).toBe(name);
    });
  });

  it.each([
    [null, 0xff4fbba9],
    ['', 0xff4fbba9],
    ['#ff0000', 0xffff0000],
    ['#ffff0000', 0xffff0000],
    ['#4fbba9', 0xff4fbba9],
    ['#004fbba9', 0xff4fbba9],
  ])('the colour text %j reads as the opaque colour %s', (text, value) => {
    expect(smartPlugColorValue(text)).toBe(value);
    expect(SmartPlug.fromJson(plugJson({ color: text })).colorAsInt).toBe(value);
  });

  it('renaming or recolouring an offline plug keeps it offline; a copy cannot clear the name', () => {
    const offline = SmartPlug.fromJson(plugJson({ went_offline_at: '2026-12-27T09:00:00Z' }));
    const renamed = offline.updateName('Toaster').updateColor('#ff00ff00');
    expect(renamed.name).toBe('Toaster');
    expect(renamed.colorAsInt).toBe(0xff00ff00);
    expect(renamed.information.wentOfflineAt).toEqual(new Date('2026-12-27T09:00:00Z'));
    expect(renamed.information.copyWith({ alias: null }).alias).toBe('Toaster');
  });

  it('live values that differ only in their countdown are equal; a toggled plug is not', () => {
    const a = new SmartPlugElectric(true, 5, new Date(0));
    expect(valueEquals(a, new SmartPlugElectric(true, 5, new Date(99_000)))).toBe(true);
    const plug = SmartPlug.fromJson(plugJson());
    expect(plug.toggleState().electric.state).toBe(false);
    expect(valueEquals(plug, plug.toggleState())).toBe(false);
    expect(valueEquals(plug, plug.toggleState().toggleState())).toBe(true);
  });
});

describe('the plug list', () => {
  const list = (extra: Record<string, unknown>) => SmartPlugList.fromJson({ data: [plugJson(), plugJson({ id: 'uuid-2', alias: 'Fridge' })], ...extra });

  it.each([
    [1200, 450, 750],
    [300, 500, 0],
    [null, null, 0],
    [null, 200, 0],
  ])('house load %s and plug power %s leave %s W for other loads', (house, plugs, other) => {
    expect(list({ house_load: house, total_power: plugs }).otherApplianceLoad).toBe(other);
  });

  it('reads absent figures as 0 and false, and writes the absent ones back as 0 and false', () => {
    const read = list({});
    expect([read.energyToday, read.currentPrice, read.cost, read.hasTariffs, read.hasInverters]).toEqual([0, 0, 0, false, false]);
    expect(read.grouping).toBeNull();
    const written = read.toJson();
    expect(Object.keys(written)).toEqual(['data', 'grouping', 'energy_today', 'current_price', 'cost', 'has_tariffs', 'has_inverters', 'total_power', 'house_load', 'can_create_group']);
    expect([written['total_power'], written['house_load'], written['can_create_group'], written['grouping']]).toEqual([0, 0, false, null]);
  });

  it('finds plugs and groups by lower-cased search text; no grouping matches nothing', () => {
    expect(list({}).groupContainsSearch('')).toBe(false);
    const grouped = list({ grouping: [{ id: 1, name: 'Kitchen' }] });
    expect(grouped.groupContainsSearch('')).toBe(true);
    expect(grouped.groupContainsSearch('kit')).toBe(true);
    expect(grouped.dataContainsSearch('fri')).toBe(true);
    expect(grouped.dataContainsSearch('')).toBe(true);
    expect(grouped.dataContainsSearch('oven')).toBe(false);
  });

  it('fails on a bad plug within it, and on a group without a name', () => {
    expect(() => SmartPlugList.fromJson({ data: [{ model: {} }] })).toThrow('SmartPlug');
    expect(() => SmartPlugList.fromJson({ data: [], grouping: [{ id: 1 }] })).toThrow('SmartPlugGrouping: name');
    expect(() => SmartPlugList.fromJson({ grouping: [] })).toThrow('SmartPlugList: data');
  });
});

describe('series', () => {
  it('a total power answer without house load, data or latest values reads as empty', () => {
    const power = SmartPlugTotalPower.fromJson({});
    expect(power.total).toEqual([[], []]);
    expect(power.hasHouseLoad).toBe(false);
    expect(power.latestPlugLoad).toBe(0);
    expect([power.latestValues.plug, power.latestValues.house, power.latestValues.tariffCost]).toEqual([0, null, 0]);
  });

  it('a total power answer gives the house first, as local points in the order sent', () => {
    const power = SmartPlugTotalPower.fromJson({ data: [[2000, 30], [1000, 40]], house_load: [[1000, 500]] });
    const [house, plugs] = power.total;
    expect(house.map((point) => [point.time.getTime(), point.value])).toEqual([[1000, 500]]);
    expect(plugs.map((point) => point.time.getTime())).toEqual([2000, 1000]);
    expect(power.latestPlugLoad).toBe(40);
  });

  it('a single plug row without a power reads as 0 W', () => {
    const model = SmartPlugSinglePowerModel.fromJson({ name: 'Kettle', color: '#ff0000', data: [[1000, null], [2000, 35]] });
    expect(model.graphData.map((point) => point.value)).toEqual([0, 35]);
  });

  it('a group power row keeps the listed plugs only, numeric text included', () => {
    const model = SmartPlugGroupPowerModel.fromJson({
      data: [[1000, { '12': '35.5', '99': 10 }]],
      plugs: [{ id: 12, name: 'Kettle', color: '#ff0000' }],
    });
    expect([...model.data.keys()]).toEqual([12]);
    expect(model.data.get(12)?.map((point) => point.value)).toEqual([35.5]);
  });

  it('a series without id or data has id -1 and one 0 kWh column; one without a name fails', () => {
    const series = SmartPlugGraphPlugModel.fromJson({ name: 'Fridge', color: '' });
    expect(series.id).toBe(-1);
    expect(series.energyData).toEqual([0]);
    expect(series.colorAsInt).toBe(0xff4fbba9);
    expect(() => SmartPlugGraphPlugModel.fromJson({ color: '#ff0000' })).toThrow('SmartPlugGraphPlugModel: name');
  });

  it('statistics read every "now" figure as a number and fail on a bad row', () => {
    const read = SmartPlugDetailedInformationModel.fromJson({ now: { power: 12, cost: 0.5 }, historical: [{ days: 7, consumption: 1.25, spend: 0.3 }] });
    expect(read.now).toEqual({ power: 12, cost: 0.5 });
    expect(read.historical[0]?.days).toBe(7);
    expect(() => SmartPlugDetailedInformationModel.fromJson({ now: {}, historical: [{ days: 1, consumption: 1 }] })).toThrow('SmartPlugHistoricalModel: spend');
  });
});

describe('schedules and pickers', () => {
  it('reads "HH:mm" as today at that time and day indices as seven flags, and writes them back', () => {
    const schedule = SmartPlugScheduleSwitchModel.fromJson({ id: 3, name: 'Morning', time: '07:05', days: [0, 6], value: true, enabled: true });
    const today = new Date();
    expect([schedule.time.getFullYear(), schedule.time.getMonth(), schedule.time.getDate(), schedule.time.getHours(), schedule.time.getMinutes()]).toEqual([
      today.getFullYear(),
      today.getMonth(),
      today.getDate(),
      7,
      5,
    ]);
    expect(schedule.days).toEqual([true, false, false, false, false, false, true]);
    expect(schedule.toArrayJson()).toEqual({ name: 'Morning', value: true, days: [0, 6], time: '07:05', schedule_type: 0 });
  });

  it('fails on a time shorter than "HH:mm"', () => {
    expect(() => SmartPlugScheduleSwitchModel.fromJson({ id: 3, name: 'x', time: '7:5', days: [], value: true, enabled: true })).toThrow('SmartPlugScheduleSwitchModel: time');
  });

  it('a new schedule has every day set and is valid; one without a day is not', () => {
    const fresh = SmartPlugScheduleSwitchModel.empty();
    expect(fresh.isValid).toBe(true);
    expect(new SmartPlugScheduleSwitchModel(1, 'x', new Date(), [false, false, false, false, false, false, false], true, true).isValid).toBe(false);
  });

  it('selecting moves an entry to the end of the selected list; a clone keeps the old lists', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((uuid) => new MovePlugToGroupModel(uuid, uuid, []));
    const handler = new SelectedPlugsHandler([a!, b!], [c!]);
    const before = handler.clone();
    handler.select(0);
    expect(handler.unselected.map((entry) => entry.uuid)).toEqual(['b']);
    expect(handler.selected.map((entry) => entry.uuid)).toEqual(['c', 'a']);
    expect(before.unselected.map((entry) => entry.uuid)).toEqual(['a', 'b']);
  });
});
