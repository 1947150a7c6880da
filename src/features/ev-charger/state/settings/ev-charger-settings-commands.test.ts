/*
 * Pins the exact command names and bodies the settings controls produce, and the arithmetic that
 * turns a charger's limits into slider steps and values. The builders only return a command
 * argument, so the bodies are compared here without sending anything. The slider cases feed in
 * fractional, reversed and infinite bounds, because the limits come from outside the app.
 */
import { describe, expect, it } from 'vitest';
import { EvChargerInstallationType } from '#/features/ev-charger/model/charger-mode.ts';
import { InverterControlModel } from '#/features/ev-charger/model/inverter-control-model.ts';
import {
  changeModeCommand,
  chosenSliderValue,
  clampToLimits,
  configurationModeCommand,
  inverterControlCommand,
  plugAndGoCommand,
  PlugAndGoMode,
  powerLimitCommand,
  sessionEnergyCommand,
  sessionEnergySwitchCommand,
  sliderDivisions,
} from './ev-charger-settings-commands.ts';

describe('settings command bodies', () => {
  // The strict comparison keeps the number 10 and the text "10" apart, which matters because both
  // sessionEnergyCommand and sessionEnergySwitchCommand fill the same `limit` key, one with a
  // number and the other with text or null.
  it.each([
    ['a power limit of 16.5 A goes unrounded', powerLimitCommand(16.5), 'adjustChargePowerLimit', { limit: 16.5 }],
    ['the session energy slider rounds to one decimal', sessionEnergyCommand(12.34), 'setSessionEnergyLimit', { limit: 12.3 }],
    ['switching the session limit on sends the text "10"', sessionEnergySwitchCommand(true), 'setSessionEnergyLimit', { limit: '10' }],
    ['switching it off sends null', sessionEnergySwitchCommand(false), 'setSessionEnergyLimit', { limit: null }],
    ['plug and charge on', plugAndGoCommand(true), 'setPlugAndGo', { enabled: true }],
    ['an energy source', changeModeCommand('SuperEco'), 'changeMode', { mode: 'SuperEco' }],
    ['standalone is configuration A', configurationModeCommand(EvChargerInstallationType.standalone), 'configurationMode', { configuration_mode: 'A' }],
    ['CT meter is configuration C', configurationModeCommand(EvChargerInstallationType.ctMeter), 'configurationMode', { configuration_mode: 'C' }],
    ['inverter control is configuration D', configurationModeCommand(EvChargerInstallationType.inverterControl), 'configurationMode', { configuration_mode: 'D' }],
  ])('%s', (_name, argument, command, args) => {
    expect(argument.command).toBe(command);
    expect(argument.args).toStrictEqual(args);
  });

  it('the inverter-control body carries its three keys in the wire order, numbers as numbers', () => {
    const argument = inverterControlCommand(new InverterControlModel('Eco', 0, 10_000_000));
    expect(argument.command).toBe('configureInverterControl');
    // Object equality ignores the order of keys, so the order needs this check of its own; the
    // body comparison after it would pass with the keys shuffled.
    expect(Object.keys(argument.args)).toEqual(['inverter_battery_export_split', 'max_battery_discharge_power_to_evc', 'mode']);
    expect(argument.args).toStrictEqual({ inverter_battery_export_split: 0, max_battery_discharge_power_to_evc: 10_000_000, mode: 'Eco' });
  });
});

describe('the limit slider', () => {
  // A current step is 0.5 and an energy step is 10, so 6 to 32 gives 26 / 0.5 = 52 and 10 to 100
  // gives 90 / 10 = 9. Fractions are cut from the bounds first, which makes 6.7 to 32.9 also 52.
  // Reversed or infinite bounds fall back to one step.
  it.each([
    [6, 32, PlugAndGoMode.maxChargeCurrent, 52],
    [10, 100, PlugAndGoMode.maxChargeEnergy, 9],
    [6.7, 32.9, PlugAndGoMode.maxChargeCurrent, 52],
    // Bounds the cloud sets absurdly far apart, or the wrong way round, still give a usable slider.
    [6, 1_000_000_000, PlugAndGoMode.maxChargeCurrent, 200],
    [10, Number.POSITIVE_INFINITY, PlugAndGoMode.maxChargeEnergy, 1],
    [32, 6, PlugAndGoMode.maxChargeCurrent, 1],
  ])('from %d to %d in %s mode has %d divisions', (min, max, kind, divisions) => {
    expect(sliderDivisions(min, max, kind)).toBe(divisions);
  });

  // Energy is cut, not rounded, so 20.83 becomes 20; a current keeps its half unit.
  it.each([
    [20.83, PlugAndGoMode.maxChargeEnergy, 20],
    [16.5, PlugAndGoMode.maxChargeCurrent, 16.5],
  ])('a drag ending at %d in %s mode chooses %d', (value, kind, chosen) => {
    expect(chosenSliderValue(value, kind)).toBe(chosen);
  });

  it.each([
    [40, 32],
    [2, 6],
    [16, 16],
  ])('a start value of %d shows at %d between 6 and 32', (value, shown) => {
    expect(clampToLimits(value, 6, 32)).toBe(shown);
  });
});
