/*
 * Checks the pure functions that turn a setting group's loose values into editor state and back
 * into a report, along with the slot and group models they rest on. Most cases follow one path:
 * read the raw values, change one thing, then report. What matters throughout is that missing,
 * null and out-of-range input gets a defined reading, and that a report keeps exactly the keys the
 * group came with.
 */
import { describe, expect, it } from 'vitest';
import { InverterSettingsTimeSlot } from './inverter-settings-time-slot.ts';
import { InverterSettingsModel } from './inverter-settings-model.ts';
import {
  batteryOptionsReport,
  changePowerValueOnPage,
  readBatteryOptions,
  readTimedSettings,
  settingEditorKind,
  slotPercent,
  timedReport,
} from './setting-editors.ts';

// The rows fix the precedence: a list of time slots wins over a reserve, and a reserve or charge
// power wins over `enabled`. A null reserve still counts as present, while null time slots do not.
// A limit text beside `enabled` rules out the eco editor.
describe('which editor a group gets', () => {
  it.each([
    [{ enabled: true }, 'eco'],
    [{ enabled: false, percentage_limit_text: 'Limit' }, 'none'],
    [{ reserve_percent_limit: null }, 'batteryOptions'],
    [{ charge_power: 3, enabled: true }, 'batteryOptions'],
    [{ time_slots: [], reserve_percent_limit: 4 }, 'timed'],
    [{ time_slots: null, enabled: true }, 'eco'],
    [{}, 'none'],
  ] as const)('%j → %s', (values, kind) => {
    expect(settingEditorKind(values)).toBe(kind);
  });
});

describe('the battery options editor', () => {
  it('reads powers as steps of the power step and snaps the top step to the maximum', () => {
    // 10 steps of 52 W are 520 W. 49 steps would be 2548 W, but that is within one step of the
    // maximum and so reads as 2600.
    const options = readBatteryOptions({ max_power: 2600, max_power_step: 52, charge_power: 49, discharge_power: 10 });
    expect([options.chargePower, options.dischargePower]).toEqual([2600, 520]);
    expect(options.hasReservePercentLimit).toBe(false);
  });

  // Positions round to the nearest step, halves up: 1326 / 52 is 25.5, which gives 26 steps or
  // 1352 W. From 2548 on, one step below the maximum, the result is the maximum itself. 2547 only
  // rounds to 2548 and is not snapped further.
  it.each([
    [1326, 1352],
    [1300, 1300],
    [25, 0],
    [26, 52],
    [2547, 2548],
    [2548, 2600],
    [2560, 2600],
    [0, 0],
  ])('a slider at %d W gives %d W (2600 W maximum, 52 W steps)', (x, watts) => {
    expect(changePowerValueOnPage(x, 2600, 52)).toBe(watts);
  });

  // The reserve is held between 4 and 100 and truncated, not rounded. Text is not parsed, so '30'
  // falls back to the lowest value.
  it.each([
    ['a reserve of none', { reserve_percent_limit: null }, 4],
    ['a reserve below the slider', { reserve_percent_limit: 1 }, 4],
    ['a reserve above 100', { reserve_percent_limit: 140 }, 100],
    ['a reserve that is text', { reserve_percent_limit: '30' }, 4],
    ['a real reserve', { reserve_percent_limit: 30.9 }, 30],
  ])('%s reads as %d %%', (_name, values, reserve) => {
    expect(readBatteryOptions(values).reservePercentLimit).toBe(reserve);
  });

  it('without a maximum or step uses 100 W for both, so every position is 100 W', () => {
    const options = readBatteryOptions({ charge_power: 7 });
    expect(options.chargePower).toBe(100);
    // With the maximum and the step both 100, the last step begins at 0, so even 30 lands on the
    // maximum.
    expect(changePowerValueOnPage(30, options.maxPower, options.maxPowerStep)).toBe(100);
  });

  // In the second row 44 steps of 60 W are 2640 W, above the maximum, so the value reads as 2600.
  // The step count written back need not be 44, which is why the test compares the values read
  // again and not the raw numbers.
  it.each([
    ['a multiple of the step', { max_power: 2600, max_power_step: 52, charge_power: 30, discharge_power: 50, reserve_percent_limit: 20 }],
    ['a maximum off the step grid', { max_power: 2600, max_power_step: 60, charge_power: 44, discharge_power: 12 }],
    ['no step given', { charge_power: 1 }],
  ])('writes powers back in steps, so read → report → read keeps the values (%s)', (_name, values) => {
    const first = readBatteryOptions(values);
    const reported = batteryOptionsReport(values, first);
    expect(readBatteryOptions(reported)).toEqual(first);
    // Comparing the key lists catches added and lost keys as well as a changed order.
    expect(Object.keys(reported)).toEqual(Object.keys(values));
  });

  it('reports the moved value in steps with every other working value, adding no key', () => {
    const values = { max_power: 2600, max_power_step: 52, charge_power: 10, other: 'kept' };
    const options = readBatteryOptions(values);
    // 1326 W snaps to 1352 W, which is 26 steps. `discharge_power` stays out because the group
    // never had it, and the unrelated key passes through.
    expect(batteryOptionsReport(values, { ...options, chargePower: changePowerValueOnPage(1326, 2600, 52) })).toEqual({
      max_power: 2600,
      max_power_step: 52,
      charge_power: 26,
      other: 'kept',
    });
  });
});

describe('the timed editor', () => {
  // The slots cover a null, a missing and a set limit beside a minimum, and a slot with neither.
  const slots = [
    { start_time: '00:30', end_time: '04:30', percent_limit: null, min: 20 },
    { start_time: '05:00', end_time: '06:00', min: 20 },
    { start_time: '07:00', end_time: '08:00', percent_limit: 55, min: 10 },
    { start_time: '09:00', end_time: '10:00' },
  ];

  it('fills a null limit with the minimum, but leaves a missing limit unset', () => {
    // The first number is the stored limit, the second the one to display. `slotPercent` falls
    // back from the limit to the minimum and then to 0, so a missing limit can show 20 while
    // staying unset.
    const read = readTimedSettings({ time_slots: slots });
    expect(read.timeSlots.map((slot) => [slot.percentLimit, slotPercent(slot)])).toEqual([
      [20, 20],
      [undefined, 20],
      [55, 55],
      [undefined, 0],
    ]);
    // A group without a switch reads as enabled; `hasIsEnabled` records that the key was absent.
    expect(read.enabled).toBe(true);
    expect(read.hasIsEnabled).toBe(false);
  });

  it('reports every slot and the switch only where the group has them', () => {
    const values = { time_slots: [], percentage_limit_text: 'Charge to' };
    const read = readTimedSettings(values);
    // The switch was turned off, yet no `enabled` key appears, because the group did not have one.
    expect(timedReport(values, { ...read, enabled: false })).toEqual({ time_slots: [], percentage_limit_text: 'Charge to' });
  });

  it('a time slot copies keep "min" and write none as null', () => {
    // `copyWith` takes no `min`, so the copy must carry over the original's 20.
    const slot = new InverterSettingsTimeSlot('00:30', '04:30', undefined, 20).copyWith({ endTime: '05:00' });
    expect(slot.toJson()).toEqual({ start_time: '00:30', end_time: '05:00', percent_limit: null, min: 20 });
    // An unset limit is left out of the save body, whereas `toJson` writes it as null.
    expect(slot.postRequestBody).toEqual({ start_time: '00:30', end_time: '05:00' });
    expect(slot.copyWith({ percentLimit: 40 }).postRequestBody).toEqual({ start_time: '00:30', end_time: '05:00', percent_limit: 40 });
    expect(String(slot)).toBe('InverterSettingsTimeSlot(startTime: 00:30, endTime: 05:00, percentLimit: null, min: 20)');
  });
});

describe('a setting group', () => {
  it('reads truncated ids, an empty array as empty values, and writes its keys in order', () => {
    // The input keys are deliberately out of order: `toJson` sets its own order and does not echo
    // the input's.
    const group = InverterSettingsModel.fromJson({ description: 'd', values: [], order: 2.7, name: 'n', id: 3.0 });
    expect(group.id).toBe(3);
    expect(group.values).toEqual({});
    expect(Object.keys(group.toJson())).toEqual(['id', 'name', 'order', 'values', 'description']);
  });

  // Only an empty list is turned into an empty map before parsing, so `[1]` fails as a record.
  // Numbers are not coerced from text, so the id '1' fails too.
  it.each([
    ['no description', { id: 1, name: 'n', order: 1, values: {} }],
    ['a text id', { id: '1', name: 'n', order: 1, values: {}, description: '' }],
    ['values as a non-empty list', { id: 1, name: 'n', order: 1, values: [1], description: '' }],
  ])('fails to read with %s', (_name, json) => {
    expect(() => InverterSettingsModel.fromJson(json)).toThrow();
  });
});
