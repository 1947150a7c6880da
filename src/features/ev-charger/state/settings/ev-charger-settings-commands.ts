import { installationTypes, type EvChargerInstallationType } from '#/features/ev-charger/model/charger-mode.ts';
import { EvChargerCommandArgument } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { commandData, EvChargerCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import { InverterControlModel } from '#/features/ev-charger/model/inverter-control-model.ts';

/** What the limit slider edits: the current limit moves in half units, the session energy in whole tens. */
export enum PlugAndGoMode {
  maxChargeCurrent = 'maxChargeCurrent',
  maxChargeEnergy = 'maxChargeEnergy',
}

/** The home battery may discharge into the car without a practical limit at this figure. */
export const BATTERY_DISCHARGE_ALLOWED = 10_000_000;
export const SESSION_ENERGY_MIN = 10;

export function powerLimitCommand(limit: number): EvChargerCommandArgument {
  return new EvChargerCommandArgument(EvChargerCommandType.adjustChargePowerLimit, { limit });
}

/** The slider's energy, cut to one decimal the way the cloud stores it. */
export function sessionEnergyCommand(limit: number): EvChargerCommandArgument {
  return new EvChargerCommandArgument(EvChargerCommandType.setSessionEnergyLimit, { limit: Number(limit.toFixed(1)) });
}

/** Switching the session limit on asks for the text "10", which the cloud expects here; off clears it. */
export function sessionEnergySwitchCommand(on: boolean): EvChargerCommandArgument {
  return new EvChargerCommandArgument(EvChargerCommandType.setSessionEnergyLimit, { limit: on ? '10' : null });
}

export function plugAndGoCommand(enabled: boolean): EvChargerCommandArgument {
  return new EvChargerCommandArgument(EvChargerCommandType.setPlugAndGo, { enabled });
}

export function changeModeCommand(key: string): EvChargerCommandArgument {
  return new EvChargerCommandArgument(EvChargerCommandType.changeMode, { mode: key });
}

export function inverterControlCommand(model: InverterControlModel): EvChargerCommandArgument {
  const body = commandData(EvChargerCommandType.configureInverterControl).fromLocalType(model) as Record<string, unknown>;
  return new EvChargerCommandArgument(EvChargerCommandType.configureInverterControl, body);
}

/** The configuration letter of an installation type, as the cloud spells it ("A", "C", "D"). */
export function configurationModeCommand(type: EvChargerInstallationType): EvChargerCommandArgument {
  return new EvChargerCommandArgument(EvChargerCommandType.configurationMode, { configuration_mode: installationTypes[type].configMode.toUpperCase() });
}

/** Bounds the cloud sets far apart still give a slider a finger can move along. */
export const MAX_SLIDER_DIVISIONS = 200;

/** The slider's number of steps between its bounds. */
export function sliderDivisions(min: number, max: number, kind: PlugAndGoMode): number {
  const span = Math.trunc(max) - Math.trunc(min);
  const steps = Math.trunc(span / (kind === PlugAndGoMode.maxChargeCurrent ? 0.5 : 10));
  return Number.isFinite(steps) ? Math.min(MAX_SLIDER_DIVISIONS, Math.max(1, steps)) : 1;
}

/** The value a drag ends on: the energy limit is whole. */
export function chosenSliderValue(value: number, kind: PlugAndGoMode): number {
  return kind === PlugAndGoMode.maxChargeEnergy ? Math.trunc(value) : value;
}

export function clampToLimits(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
