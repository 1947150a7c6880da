/*
 * Drives the settings cubit with chargers decoded from JSON and a fake dashboard that records each
 * command and replies from a queue. The tests first check what state a charger produces, then what
 * each control sends and what stays on screen after the reply. Three outcomes matter: an accepted
 * command keeps the new choice, a refused one restores the earlier state, and a thrown error keeps
 * the choice but reloads the charger. Inverter changes also depend on order, since each is built
 * from the values then on screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import type { EvChargerCommandArgument } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { chargerJson } from '#/features/ev-charger/testing/ev-charger-fixtures.ts';
import { EvChargerSettingsCubit } from './ev-charger-settings-cubit.ts';

/**
 * The given commands are spread last, so a test can replace the default setup version as well as
 * add commands.
 */
function charger(commands: Record<string, unknown>): EvCharger {
  return EvCharger.fromJson(chargerJson({ commands: { setup_version: 1, ...commands } }));
}

/**
 * Starts with solar charging on in SuperEco, the export split at 1 and battery discharge allowed,
 * so each inverter control has something to change.
 */
const configD = (inverter: Record<string, unknown> = { mode: 'SuperEco', inverter_battery_export_split: 1, max_battery_discharge_power_to_evc: 10_000_000 }) =>
  charger({ configuration_mode: { value: 'D' }, configure_inverter_control: inverter });

/** The dashboard's send-and-wait: records what was sent, answers as told. */
function dashboard(answers: (boolean | Error)[] = []) {
  const sent: EvChargerCommandArgument[] = [];
  const reload = vi.fn(async () => undefined);
  const send = vi.fn(async (argument: EvChargerCommandArgument, _isPlugAndGoCommand?: boolean) => {
    // Recorded before the answer is looked up, so refused and failing sends show up in `sent` too.
    sent.push(argument);
    // Answers are used up in order, and an empty queue means accepted. A queued `false` survives
    // because `??` replaces only null and undefined.
    const answer = answers.shift() ?? true;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { sent, send, reload };
}

beforeEach(() => {
  installPlatform(memoryPlatform());
});

describe('which sections the settings show', () => {
  // F is the one letter that shows both plug and charge and the energy source. The comparison is
  // case-sensitive, so "a" shows nothing, just like an absent or unlisted letter.
  it.each([
    [undefined, false, false, false, false],
    ['A', true, false, false, false],
    ['B', true, false, false, false],
    ['C', false, true, false, false],
    ['D', false, false, true, false],
    ['F', true, true, false, true],
    ['E', false, false, false, false],
    ['a', false, false, false, false],
  ])('letter %s: plug and charge %s, energy source %s, configuration D %s, notice F %s', (letter, plug, energy, d, f) => {
    const state = new EvChargerSettingsCubit(charger(letter === undefined ? {} : { configuration_mode: { value: letter } }), dashboard()).state;
    expect([state.showPlugAndCharge, state.showEnergySource, state.isConfigurationD, state.isConfigurationF]).toEqual([plug, energy, d, f]);
  });

  it('reads the charge-rate switches from the charger once', () => {
    // The power switch is on because value and max are both 32. The energy switch is off because a
    // null limit has to arrive in the state as undefined, which is what fromCharger tests for.
    const atMax = new EvChargerSettingsCubit(charger({ adjust_charge_power_limit: { max: 32, min: 6, value: 32, unit: 'A' }, set_session_energy_limit: { max: 100, min: 1, value: null, unit: 'kWh' } }), dashboard());
    expect([atMax.state.chargeAtMaxPower, atMax.state.setMaxChargeEnergy]).toEqual([true, false]);
    const limited = new EvChargerSettingsCubit(charger({ adjust_charge_power_limit: { max: 32, min: 6, value: 16, unit: 'A' }, set_session_energy_limit: { max: 100, min: 1, value: 40, unit: 'kWh' } }), dashboard());
    expect([limited.state.chargeAtMaxPower, limited.state.setMaxChargeEnergy]).toEqual([false, true]);
  });

  // Only Boost counts as solar charging off, so an unknown mode such as Turbo reads as on and is
  // kept under its own name. A split of 0 means solar goes to the car, and a discharge of 0 means
  // the battery is held back.
  it('reads solar charging as off for Boost, and neither mode ticked for another mode', () => {
    expect(new EvChargerSettingsCubit(configD({ mode: 'Boost', inverter_battery_export_split: 0, max_battery_discharge_power_to_evc: 0 }), dashboard()).state).toMatchObject({
      enableSolarCharging: false,
      isSolarGoingToEV: true,
      preventBatteryDischargeToEvActive: true,
    });
    const other = new EvChargerSettingsCubit(configD({ mode: 'Turbo', inverter_battery_export_split: 1, max_battery_discharge_power_to_evc: 5 }), dashboard()).state;
    expect([other.enableSolarCharging, other.solarChargingMode]).toEqual([true, 'Turbo']);
  });
});

describe('the charge-rate switches', () => {
  it('"Charge at Max Power" on sends the maximum of the current charger; already at maximum it sends nothing', async () => {
    const cloud = dashboard();
    const limited = charger({ adjust_charge_power_limit: { max: 32, min: 6, value: 16, unit: 'A' } });
    const cubit = new EvChargerSettingsCubit(limited, cloud);
    // The cubit was built with a maximum of 32, but this charger reports 30. Sending 30 proves
    // that the limit comes from the charger passed in, not from the one the cubit started with.
    await cubit.setChargeAtMaxPower(true, charger({ adjust_charge_power_limit: { max: 30, min: 6, value: 16, unit: 'A' } }));
    expect(cloud.sent.map((argument) => [argument.command, argument.args])).toEqual([['adjustChargePowerLimit', { limit: 30 }]]);
    // Neither of these two calls sends: switching off only changes the state, and the second
    // charger already has its value at its maximum.
    await cubit.setChargeAtMaxPower(false, limited);
    await cubit.setChargeAtMaxPower(true, charger({ adjust_charge_power_limit: { max: 32, min: 6, value: 32, unit: 'A' } }));
    expect(cloud.sent).toHaveLength(1);
    expect(cubit.state.chargeAtMaxPower).toBe(true);
  });

  it('"Set Max Charge Energy" sends the text "10" on and null off, and a refusal puts the switch back', async () => {
    // The first send is accepted and the second refused, so the switch returns to on, the state
    // shown just before the second change.
    const cloud = dashboard([true, false]);
    const cubit = new EvChargerSettingsCubit(charger({ set_session_energy_limit: { max: 100, min: 1, value: null, unit: 'kWh' } }), cloud);
    await cubit.setMaxChargeEnergy(true);
    expect(cubit.state.setMaxChargeEnergy).toBe(true);
    await cubit.setMaxChargeEnergy(false);
    expect(cloud.sent.map((argument) => argument.args)).toEqual([{ limit: '10' }, { limit: null }]);
    expect(cubit.state.setMaxChargeEnergy).toBe(true);
  });

  // An exception leaves it unknown whether the charger took the command, so nothing is rolled back
  // and the reload is awaited instead.
  it('a send that fails outright reloads the charger and keeps the choice', async () => {
    const cloud = dashboard([new Error('offline')]);
    const cubit = new EvChargerSettingsCubit(charger({ set_plug_and_go: { value: false } }), cloud);
    await cubit.setPlugAndCharge(true);
    expect(cloud.reload).toHaveBeenCalledTimes(1);
    expect(cubit.state.isPlugAndChargeActive).toBe(true);
  });

  it('plug and charge follows each new charger', () => {
    const cubit = new EvChargerSettingsCubit(charger({ set_plug_and_go: { value: false } }), dashboard());
    cubit.followCharger(charger({ set_plug_and_go: { value: true } }));
    expect(cubit.state.isPlugAndChargeActive).toBe(true);
  });

  // The recorded calls are read here rather than `sent`, because `sent` holds only the argument
  // and would miss the plug-and-go flag.
  it('the energy source goes as a plug-and-go change; a dismissed sheet sends nothing', async () => {
    const cloud = dashboard();
    const cubit = new EvChargerSettingsCubit(charger({ configuration_mode: { value: 'C' } }), cloud);
    await cubit.chooseEnergySource(undefined);
    await cubit.chooseEnergySource('Eco');
    expect(cloud.send.mock.calls.map(([argument, plugAndGo]) => [argument.command, argument.args, plugAndGo])).toEqual([['changeMode', { mode: 'Eco' }, true]]);
  });
});

describe('inverter control', () => {
  // The charger passed in at the start never changes, so each body must come from the inverter
  // values in the state. Eco from the first call is still there in the second and third bodies,
  // and the zeros from those calls remain when the last one switches the mode to Boost.
  it('each change is sent on top of the earlier ones, so a second change never reverts the first', async () => {
    const cloud = dashboard();
    const cubit = new EvChargerSettingsCubit(configD(), cloud);
    await cubit.chooseSolarMode('Eco');
    await cubit.chooseSolarPriority(true);
    await cubit.setPreventBatteryDischarge(true);
    await cubit.setSolarCharging(false);
    expect(cloud.sent.map((argument) => argument.args)).toEqual([
      { inverter_battery_export_split: 1, max_battery_discharge_power_to_evc: 10_000_000, mode: 'Eco' },
      { inverter_battery_export_split: 0, max_battery_discharge_power_to_evc: 10_000_000, mode: 'Eco' },
      { inverter_battery_export_split: 0, max_battery_discharge_power_to_evc: 0, mode: 'Eco' },
      { inverter_battery_export_split: 0, max_battery_discharge_power_to_evc: 0, mode: 'Boost' },
    ]);
    expect(cloud.sent.every((argument) => argument.command === 'configureInverterControl')).toBe(true);
  });

  // The fixture already has SuperEco and a split of 1, which is what both calls ask for, so each
  // returns before building a command.
  it('an option already ticked sends nothing', async () => {
    const cloud = dashboard();
    const cubit = new EvChargerSettingsCubit(configD(), cloud);
    await cubit.chooseSolarMode('SuperEco');
    await cubit.chooseSolarPriority(false);
    expect(cloud.sent).toEqual([]);
  });

  // The refusal must restore the stored inverter values along with the tick. If only the tick went
  // back, the next body would still carry the refused Eco; here it carries SuperEco with the
  // discharge set to 0.
  it('a refused change puts the tick back, and the next change starts from what is shown', async () => {
    const cloud = dashboard([false, true]);
    const cubit = new EvChargerSettingsCubit(configD(), cloud);
    await cubit.chooseSolarMode('Eco');
    expect(cubit.state.solarChargingMode).toBe('SuperEco');
    await cubit.setPreventBatteryDischarge(true);
    expect(cloud.sent[1]?.args).toEqual({ inverter_battery_export_split: 1, max_battery_discharge_power_to_evc: 0, mode: 'SuperEco' });
  });
});
