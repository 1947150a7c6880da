/*
 * Runs charger answers through EvCharger.fromJson and checks the status, figures, commands and
 * modes that come out. Most cases start from a fixture answer and override a few keys, so each
 * shows just what matters to it. Refused answers are judged by the model and key the error names.
 * The resolver's memory of matched keys is module state that outlives a single case, while the
 * crash reporter is replaced before each case that counts reports.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ModelReadError } from '#/features/home/index.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemoryCrashReporter } from '#/platform/crash/memory.ts';
import { EvChargerInstallationType } from './charger-mode.ts';
import { EvCharger } from './ev-charger.ts';
import { EvChargerCommandType } from './ev-charger-command-type.ts';
import { chargerJson, statusJson } from '#/features/ev-charger/testing/ev-charger-fixtures.ts';
import { EvChargerStatus } from './ev-charger-status.ts';

/**
 * Uses the key as the title too, and leaves the mode inactive unless told otherwise.
 */
const mode = (key: string, available: boolean, active = false) => ({ active, available, title: key, image_path: '', key, description: '' });

describe('reading a charger', () => {
  it('reads a full answer with its typed commands in the order sent', () => {
    const charger = EvCharger.fromJson(chargerJson());
    expect(charger.displayName).toBe('Driveway');
    expect(charger.status.bgcColor).toBe(0xff4fbba9);
    // ButtonStatus strips "mdi-" from the icon name on reading, so the bare name is expected.
    expect(charger.status.buttonStatus?.icon).toBe('ev-station');
    expect(charger.status.reloadIntervalMs).toBe(5000);
    expect(charger.data.powerNow.stringValue).toBe('7.2');
    // Spreading the map's keys keeps their insertion order, so this checks the order of the
    // commands as well as their presence.
    expect([...(charger.commands?.keys() ?? [])]).toEqual([
      EvChargerCommandType.startCharge,
      EvChargerCommandType.stopCharge,
      EvChargerCommandType.adjustChargePowerLimit,
      EvChargerCommandType.setPlugAndGo,
      EvChargerCommandType.configurationMode,
      EvChargerCommandType.setupVersion,
    ]);
    expect(charger.command(EvChargerCommandType.adjustChargePowerLimit)?.value).toBe(16);
    expect(charger.hasCompletedSetup).toBe(true);
  });

  // Null commands must leave the getters usable: lists come back empty and single values
  // undefined, without a throw. The copy at the end checks that a firmware version sent as null
  // survives copyWith as empty text.
  it('reads a charger without commands, with every getter empty', () => {
    const charger = EvCharger.fromJson(chargerJson({ commands: null, firmware_version: null }));
    expect(charger.firmwareVersion).toBe('');
    expect(charger.allModes).toEqual([]);
    expect(charger.availableModes).toEqual([]);
    expect(charger.activeMode).toBeUndefined();
    expect(charger.activeModeFromConfig).toBeUndefined();
    expect(charger.hasCompletedSetup).toBe(false);
    expect(charger.installationMode).toBeUndefined();
    const copy = charger.copyWith({ currentChargeSession: undefined, status: EvChargerStatus.empty });
    expect(copy.firmwareVersion).toBe('');
  });

  // Shows which model an error is pinned on. A command value of the wrong form, such as
  // start_charge as {}, is reported against "commands" of EvCharger, whereas an error inside a
  // nested model keeps that model's own name and key, such as "value" of
  // EvChargerAdjustChargePowerModel.
  it.each([
    ['uuid missing', { uuid: undefined }, 'EvCharger', 'uuid'],
    ['online as text', { online: 'yes' }, 'EvCharger', 'online'],
    ['status missing', { status: undefined }, 'EvCharger', 'status'],
    ['bg_color missing', { status: statusJson({ bg_color: undefined }) }, 'EvChargerStatus', 'bg_color'],
    ['bg_color not hex', { status: statusJson({ bg_color: '#teal' }) }, 'EvChargerStatus', 'bg_color'],
    ['button icon missing', { status: statusJson({ button: { color: '#000000', disabled: false } }) }, 'ButtonStatus', 'icon'],
    ['data without power', { data: { last_charged: {}, energy_today: {}, energy_total: {} } }, 'EvChargerData', 'power_now'],
    ['session without start', { current_charge_session: { charge_type: 'Schedule', total_energy_charged: 1 } }, 'EvChargerCurrentChargeSession', 'charge_started'],
    ['commands as a list', { commands: [] }, 'EvCharger', 'commands'],
    ['start_charge as an object', { commands: { start_charge: {} } }, 'EvCharger', 'commands'],
    ['an unknown installation type', { commands: { installation_mode: 'ct_meter_and_inverter' } }, 'EvCharger', 'commands'],
    ['a schedule period with a text day', { commands: { set_schedule: { schedules: [{ id: 1, name: 'a', is_active: true, periods: [{ days: [0, '1'], start_time: '01:00', end_time: '02:00', limit: 16 }] }] } } }, 'TempEvChargerSlot', 'days'],
    ['a power limit without value', { commands: { adjust_charge_power_limit: { max: 32, min: 6, unit: 'A' } } }, 'EvChargerAdjustChargePowerModel', 'value'],
  ])('fails on %s, naming the model and the key', (_name, changes, model, key) => {
    const json = chargerJson(changes);
    // An undefined override stands for a missing key, so the key is removed from the answer. This
    // loop handles top-level names alone.
    for (const [name, value] of Object.entries(changes)) if (value === undefined) delete json[name];
    // Kept outside the try so that it can be checked twice below. If nothing is thrown it stays
    // undefined and the instance check fails.
    let error: unknown;
    try {
      EvCharger.fromJson(json);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ModelReadError);
    expect(error).toMatchObject({ model, key });
  });

  // Both ends of the range are included: 1 gives 1000 ms and 300 gives 300,000 ms. A period
  // outside it is not moved to the nearest end but replaced by the default, so 0.5 (500 ms) and
  // 300.5 (300,500 ms) both give 60,000. Fractions inside it survive, as 2.5 becomes 2500.
  it.each([
    [{ reload_interval: 5 }, 5000],
    [{ reload_interval: 1 }, 1000],
    [{ reload_interval: 2.5 }, 2500],
    [{ reload_interval: 300 }, 300_000],
    [{ reload_interval: null }, 60_000],
    [{ reload_interval: undefined }, 60_000],
    // Outside 1 s to 5 min the cloud's period would flood it or freeze the screen: the default holds.
    [{ reload_interval: 0 }, 60_000],
    [{ reload_interval: -5 }, 60_000],
    [{ reload_interval: 0.001 }, 60_000],
    [{ reload_interval: 0.5 }, 60_000],
    [{ reload_interval: 300.5 }, 60_000],
    [{ reload_interval: 31_536_000 }, 60_000],
  ])('reads the poll period of %o as %d ms', (changes, ms) => {
    expect(EvChargerStatus.fromJson(statusJson(changes)).reloadIntervalMs).toBe(ms);
  });

  // Black is 0 before the opaque alpha is added, so a reader that took 0 for a missing colour
  // would fail here.
  it('reads a black background as opaque black', () => {
    expect(EvChargerStatus.fromJson(statusJson({ bg_color: '#000000' })).bgcColor).toBe(0xff000000);
  });

  // The status is compared without regard to case, as "faulted" and "RESERVED" show. Plugged in is
  // the default for a status outside the four unplugged ones, and "Charge" is the default label.
  // The two answers are independent: "Finishing" has a car plugged in but still offers "Charge".
  it.each([
    ['SuspendedEVSE', true, 'Stop'],
    ['Charging', true, 'Stop'],
    ['Preparing', true, 'Charge'],
    ['Finishing', true, 'Charge'],
    ['Available', false, 'Charge'],
    ['Unavailable', false, 'Unavailable'],
    ['faulted', false, 'Charge'],
    ['RESERVED', false, 'Charge'],
  ])('status %s: plugged in %s, button "%s"', (status, pluggedIn, label) => {
    const read = EvChargerStatus.fromJson(statusJson({ status }));
    expect(read.isCarPluggedIn).toBe(pluggedIn);
    expect(read.buttonTextFromMessage).toBe(label);
  });
});

describe('modes of a charger', () => {
  // The same three modes are sent in both rows. The standalone charger offers those flagged
  // available, while on the inverter-control one boost is offered despite its false flag and
  // modbusSlave is left out despite its true one.
  it.each([
    ['inverter_control', ['eco', 'boost']],
    ['standalone', ['eco', 'modbusSlave']],
  ])('on a %s charger the offered modes are %o', (installation, keys) => {
    const charger = EvCharger.fromJson(
      chargerJson({ commands: { installation_mode: installation, change_mode: [mode('eco', true), mode('boost', false), mode('modbusSlave', true)] } }),
    );
    expect(charger.availableModes.map((m) => m.key)).toEqual(keys);
  });

  it('compares the inverter-control mode with the mode keys exactly', () => {
    // The configured mode "eco" differs from the key "Eco" in case alone, which is enough for no
    // match. The active mode then comes from the entry flagged active, not from the configuration.
    const charger = EvCharger.fromJson(
      chargerJson({
        commands: {
          configuration_mode: { value: 'D' },
          configure_inverter_control: { mode: 'eco', inverter_battery_export_split: 1, max_battery_discharge_power_to_evc: 0 },
          change_mode: [mode('Eco', true, true), mode('boost', true)],
        },
      }),
    );
    expect(charger.activeModeFromConfig).toBeUndefined();
    expect(charger.activeMode?.key).toBe('Eco');
  });

  // The installation type is read whatever its spelling: snake case, camel case or capitals.
  it.each(['ct_meter', 'ctMeter', 'CT_METER'])('reads the installation type %s as the CT meter', (text) => {
    expect(EvCharger.fromJson(chargerJson({ commands: { installation_mode: text } })).installationMode).toBe(EvChargerInstallationType.ctMeter);
  });
});

describe('unknown command keys', () => {
  let crash: MemoryCrashReporter;
  // A new reporter for each case starts the count of reports at zero; without it, reports from
  // earlier cases would add to the totals checked below.
  beforeEach(() => {
    crash = new MemoryCrashReporter();
    installPlatform(memoryPlatform({ crash }));
  });

  // The unknown key must not cost the charger its other commands: two of the three remain, and the
  // report quotes the key as it was sent.
  it('drops a key that names no command and reports it once', () => {
    const charger = EvCharger.fromJson(chargerJson({ commands: { start_charge: [], stop_charge: [], warp_drive: [] } }));
    expect(charger.commands?.size).toBe(2);
    expect(crash.errors.map((entry) => String((entry.error as Error).message))).toEqual(['Could not find match for key: warp_drive']);
  });

  // The resolver remembers that a key matched nothing, but it reports outside that memory. Two
  // answers with the same unknown key therefore give two reports, not one.
  it('reads the same keys alike on every answer, and an unknown one is reported each time it comes', () => {
    const answer = () => EvCharger.fromJson(chargerJson({ commands: { set_plug_and_go: { value: true }, warp_drive: [] } }));
    expect([answer().commands, answer().commands].map((commands) => [...(commands?.keys() ?? [])])).toEqual([['setPlugAndGo'], ['setPlugAndGo']]);
    expect(crash.errors).toHaveLength(2);
  });

  it('still matches new spellings after a flood of odd keys', () => {
    // 300 keys exceed the 256 the resolver remembers, so the later ones are matched afresh
    // whenever they come.
    const odd = Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`odd_key_${i}`, []]));
    expect(EvCharger.fromJson(chargerJson({ commands: odd })).commands?.size).toBe(0);
    // This spelling is first used in this file once the memory is full, so it has to be resolved
    // without being stored. The odd key beside it is reported again.
    const charger = EvCharger.fromJson(chargerJson({ commands: { 'SET-PLUG-AND-GO': { value: false }, odd_key_299: [] } }));
    expect(charger.command(EvChargerCommandType.setPlugAndGo)).toBe(false);
    // 300 reports from the flood and one more for odd_key_299 in the second answer.
    expect(crash.errors).toHaveLength(301);
  });
});
