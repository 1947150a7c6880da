/*
 * Pins down the command table from the outside: which spellings of a key reach which command,
 * which raw cloud values are read or refused, what request bodies come out, and how replies and
 * failure texts read. Most cases are tables of an input and its expected result. No state is
 * shared between the cases in this file, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '#/foundation/i18n/i18n.ts';
import { EvChargerCommandArgument, EvChargerCommandResponse } from './ev-charger-command-argument.ts';
import { commandData, commandWireName, convertToCommandType, evChargerCommandTypes, EvChargerCommandType, findCommandMatch } from './ev-charger-command-type.ts';
import { EvChargerTag, EvChargerTagModel } from './ev-charger-tag.ts';
import { InverterControlModel } from './inverter-control-model.ts';
import { EvChargerSchedules, EvChargerSetScheduleHelper, EvChargerSlot } from './schedules.ts';

describe('command names', () => {
  // Checks the count and both ends of the list, so adding a command to the enum fails here until
  // the count is raised.
  it('has the nineteen commands in order', () => {
    expect(evChargerCommandTypes).toHaveLength(19);
    expect(evChargerCommandTypes[0]).toBe('startCharge');
    expect(evChargerCommandTypes[18]).toBe('configureInverterControl');
  });

  // Underscores, hyphens, capitals, camel case and a mix of space, dot and slash must all come
  // down to the same camel-case name, because findCommandMatch compares exactly once the key is
  // converted.
  it.each([
    ['set_plug_and_go', EvChargerCommandType.setPlugAndGo],
    ['set-plug-and-go', EvChargerCommandType.setPlugAndGo],
    ['SET_PLUG_AND_GO', EvChargerCommandType.setPlugAndGo],
    ['setPlugAndGo', EvChargerCommandType.setPlugAndGo],
    ['change randomised.delay/duration', EvChargerCommandType.changeRandomisedDelayDuration],
    ['configure_inverter_control', EvChargerCommandType.configureInverterControl],
  ])('the key %s names %s', (key, type) => {
    expect(findCommandMatch(key)).toBe(type);
  });

  it('a key that names no command fails with its text', () => {
    expect(() => findCommandMatch('warp_drive')).toThrow('Cannot find match with key: warp_drive');
    expect(() => convertToCommandType('warp')).toThrow();
  });

  // "stop-charge" is already in its outgoing form and must come through unchanged, so converting a
  // name twice does no harm.
  it.each([
    ['adjustChargePowerLimit', 'adjust-charge-power-limit'],
    ['stop-charge', 'stop-charge'],
    ['setSessionEnergyLimit', 'set-session-energy-limit'],
    ['renameIdTag', 'rename-id-tag'],
  ])('%s goes out as %s', (command, wire) => {
    expect(commandWireName(command)).toBe(wire);
  });

  // This lookup ignores case but does not split words, which is why a text without separators
  // still finds its command.
  it('maps a camel-case argument back to its type whatever the case', () => {
    expect(convertToCommandType('ADJUSTCHARGEPOWERLIMIT')).toBe(EvChargerCommandType.adjustChargePowerLimit);
  });
});

describe('command values and bodies', () => {
  // The ["x"] row shows that restartCharger checks for a list and then drops its contents. Null is
  // read differently by command: an empty list for deleteChargingProfile, undefined for
  // renameIdTag and setupVersion.
  it.each([
    [EvChargerCommandType.startCharge, [], []],
    [EvChargerCommandType.setPlugAndGo, { value: true }, true],
    [EvChargerCommandType.restartCharger, ['x'], []],
    [EvChargerCommandType.deleteChargingProfile, null, []],
    [EvChargerCommandType.deleteIdTags, null, []],
    [EvChargerCommandType.renameIdTag, null, undefined],
    [EvChargerCommandType.setupVersion, 2, 2],
    [EvChargerCommandType.setupVersion, null, undefined],
    [EvChargerCommandType.configurationMode, { value: 'C' }, 'C'],
    [EvChargerCommandType.configurationMode, { value: null }, undefined],
    [EvChargerCommandType.adjustChargePowerLimit, null, undefined],
  ])('%s reads %j as %j', (type, raw, value) => {
    expect(commandData(type).fromApiData(raw)).toEqual(value);
  });

  // Nothing is coerced: "yes" is not taken as true, nor "1" as the number 1, and an empty list
  // does not pass for an object.
  it.each([
    [EvChargerCommandType.startCharge, {}],
    [EvChargerCommandType.setPlugAndGo, { value: 'yes' }],
    [EvChargerCommandType.changeMode, {}],
    [EvChargerCommandType.setupVersion, '1'],
    [EvChargerCommandType.configurationMode, []],
  ])('%s refuses %j', (type, raw) => {
    expect(() => commandData(type).fromApiData(raw)).toThrow();
  });

  // The extra brackets matter: it.each spreads an array row into arguments, so a bare [] would
  // call the case with no argument instead of an empty list.
  it.each([[null], [[]], [{}], ['']])('set-schedule %j has no schedules', (raw) => {
    expect(EvChargerSchedules.fromApiData(raw).schedules).toEqual([]);
  });

  it('builds the bodies of the commands that carry values', () => {
    expect(commandData(EvChargerCommandType.setPlugAndGo).fromLocalType(true)).toEqual({ enabled: true });
    expect(commandData(EvChargerCommandType.configurationMode).fromLocalType('D')).toEqual({ value: 'D' });
    expect(commandData(EvChargerCommandType.configureInverterControl).fromLocalType(new InverterControlModel('eco', 1, 10_000_000))).toEqual({
      inverter_battery_export_split: 1,
      max_battery_discharge_power_to_evc: 10_000_000,
      mode: 'eco',
    });
    // Months count from 0 in the Date constructor, so 5 is June. The limit of 5 tags does not
    // appear in the body, a missing alias goes out as null and a missing expiry as empty text.
    const tags = new EvChargerTagModel(5, [
      new EvChargerTag('TAG-0001', 'Van', new Date(2026, 5, 1, 9, 30), undefined),
      new EvChargerTag('TAG-0002', undefined, undefined, undefined),
    ]);
    expect(commandData(EvChargerCommandType.addIdTags).fromLocalType(tags)).toEqual({
      id_tags: [
        { id: 'TAG-0001', alias: 'Van', expiry_date: '2026-06-01 09:30' },
        { id: 'TAG-0002', alias: null, expiry_date: '' },
      ],
    });
    // Both dates lie on 14 March, yet the body carries just the clock times, so 22:00 to 06:30
    // reads as a slot past midnight. The slot is given no days and the body lists all seven, 0 to
    // 6.
    const slot = new EvChargerSlot(undefined, new Date(2026, 2, 14, 22, 0), new Date(2026, 2, 14, 6, 30), 16);
    expect(commandData(EvChargerCommandType.setSchedule).fromLocalType(new EvChargerSchedules([], [slot]))).toEqual([
      { days: [0, 1, 2, 3, 4, 5, 6], start_time: '22:00', end_time: '06:30', limit: 16 },
    ]);
    expect(EvChargerSetScheduleHelper.insertNewSlot(new EvChargerSchedules([]))).toEqual([]);
  });
});

describe('command replies', () => {
  // A reply without "success" leaves it undefined, and isSuccess must then be false rather than
  // undefined.
  it.each([
    [{ success: true }, true, undefined],
    [{ success: false, message: 'Charger busy' }, false, 'Charger busy'],
    [{ data: [] }, undefined, undefined],
  ])('%j reads as success %s', (json, success, message) => {
    const reply = EvChargerCommandResponse.fromJson(json);
    expect(reply.success).toBe(success);
    expect(reply.message).toBe(message);
    expect(reply.isSuccess).toBe(success === true);
  });

  it('refuses a success that is not a bool', () => {
    expect(() => EvChargerCommandResponse.fromJson({ success: 'true' })).toThrow();
  });

  // An empty message counts as none and brings the fallback text, while a non-empty one is shown
  // as it is. The fallback uses the command's title, translated when it is a key, and a name that
  // matches no command stands in for its own title.
  it.each([
    ['adjustChargePowerLimit', undefined, `There was an issue updating ${tr('data.resolver.evCharger.evChargerCommandData.maxChargeCurrent')}`],
    ['renameIdTag', undefined, `There was an issue updating ${tr('data.resolver.evCharger.evChargerCommandData.removeTags')}`],
    ['configurationMode', '', 'There was an issue updating Configuration Mode'],
    ['start-charge', 'Car not ready', 'Car not ready'],
    ['somethingElse', undefined, 'There was an issue updating somethingElse'],
  ])('a failed %s with message %j shows "%s"', (command, message, text) => {
    expect(new EvChargerCommandArgument(command, {}).failureText(message)).toBe(text);
  });
});
