import type { InverterSettingsValues } from './inverter-settings-model.ts';
import { InverterSettingsTimeSlot } from './inverter-settings-time-slot.ts';

export type SettingEditorKind = 'timed' | 'batteryOptions' | 'eco' | 'none';

const has = (values: InverterSettingsValues, key: string) => Object.prototype.hasOwnProperty.call(values, key);
const isSet = (value: unknown) => value !== undefined && value !== null;

/** Which editor a group's values call for; the first rule that holds wins. */
export function settingEditorKind(values: InverterSettingsValues): SettingEditorKind {
  if (isSet(values['time_slots'])) return 'timed';
  if (['reserve_percent_limit', 'charge_power', 'discharge_power'].some((key) => has(values, key))) return 'batteryOptions';
  if (isSet(values['enabled']) && !isSet(values['percentage_limit_text'])) return 'eco';
  return 'none';
}

function integer(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export const RESERVE_MIN = 4;
const DEFAULT_POWER_STEPS = 50;
const DEFAULT_MAX_POWER = 100;

/** The battery options editor's working values; powers in watts. */
export interface BatteryOptions {
  hasReservePercentLimit: boolean;
  hasChargePower: boolean;
  hasDischargePower: boolean;
  reservePercentLimit: number;
  chargePower: number;
  dischargePower: number;
  maxPower: number;
  maxPowerStep: number;
}

/**
 * The powers arrive as counts of "max_power_step"; the editor shows watts. A value that is not a
 * number counts as unset; the reserve is held within its slider's range.
 */
export function readBatteryOptions(values: InverterSettingsValues): BatteryOptions {
  const maxPower = Math.max(1, integer(values['max_power']) ?? DEFAULT_MAX_POWER);
  const step = integer(values['max_power_step']);
  const maxPowerStep = step !== undefined && step > 0 ? step : DEFAULT_MAX_POWER;
  const toWatts = (key: string) => snapToTop((integer(values[key]) ?? DEFAULT_POWER_STEPS) * maxPowerStep, maxPower, maxPowerStep);
  return {
    hasReservePercentLimit: has(values, 'reserve_percent_limit'),
    hasChargePower: has(values, 'charge_power'),
    hasDischargePower: has(values, 'discharge_power'),
    reservePercentLimit: clamp(integer(values['reserve_percent_limit']) ?? RESERVE_MIN, RESERVE_MIN, 100),
    chargePower: has(values, 'charge_power') ? toWatts('charge_power') : DEFAULT_POWER_STEPS,
    dischargePower: has(values, 'discharge_power') ? toWatts('discharge_power') : DEFAULT_POWER_STEPS,
    maxPower,
    maxPowerStep,
  };
}

function snapToTop(watts: number, maxPower: number, step: number): number {
  return watts >= maxPower - step ? maxPower : watts;
}

/** A power slider's position in watts: whole steps, and the top step always the full maximum. */
export function changePowerValueOnPage(x: number, maxPower: number, maxPowerStep: number): number {
  if (x >= maxPower - maxPowerStep) return maxPower;
  const steps = x / maxPowerStep;
  // Halves away from zero.
  return maxPowerStep * Math.sign(steps) * Math.round(Math.abs(steps));
}

/** Watts back to the step count the cloud sent; the full maximum is the nearest whole step. */
export function wattsToSteps(watts: number, maxPowerStep: number): number {
  return Math.round(watts / maxPowerStep);
}

/** The group's values with the editor's own keys replaced, only those the group has. */
function replaceOwn(values: InverterSettingsValues, own: Record<string, unknown>): InverterSettingsValues {
  const copy: InverterSettingsValues = { ...values };
  for (const [key, value] of Object.entries(own)) if (has(values, key)) copy[key] = value;
  return copy;
}

export function batteryOptionsReport(values: InverterSettingsValues, options: BatteryOptions): InverterSettingsValues {
  return replaceOwn(values, {
    charge_power: wattsToSteps(options.chargePower, options.maxPowerStep),
    discharge_power: wattsToSteps(options.dischargePower, options.maxPowerStep),
    reserve_percent_limit: options.reservePercentLimit,
  });
}

export function ecoReport(values: InverterSettingsValues, enabled: boolean): InverterSettingsValues {
  return replaceOwn(values, { enabled });
}

export interface TimedSettings {
  hasIsEnabled: boolean;
  enabled: boolean;
  timeSlots: InverterSettingsTimeSlot[];
}

/** A slot whose limit came as null starts at its minimum. */
export function readTimedSettings(values: InverterSettingsValues): TimedSettings {
  const raw = Array.isArray(values['time_slots']) ? (values['time_slots'] as unknown[]) : [];
  const timeSlots = raw.map((entry) => {
    if (entry instanceof InverterSettingsTimeSlot) return entry;
    const object = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const filled = has(object, 'percent_limit') && object['percent_limit'] === null ? { ...object, percent_limit: object['min'] } : object;
    return InverterSettingsTimeSlot.fromJson(filled);
  });
  const hasIsEnabled = isSet(values['enabled']);
  return { hasIsEnabled, enabled: hasIsEnabled ? values['enabled'] === true : true, timeSlots };
}

export function timedReport(values: InverterSettingsValues, settings: TimedSettings): InverterSettingsValues {
  return replaceOwn(values, { time_slots: [...settings.timeSlots], enabled: settings.enabled });
}

/** The value a slot's slider shows: its limit, else its minimum, held within min..100. */
export function slotPercent(slot: InverterSettingsTimeSlot): number {
  const min = slot.min ?? 0;
  return clamp(slot.percentLimit ?? min, Math.min(min, 100), 100);
}

/** "HH:mm" for the wheel; anything else starts it at midnight. */
export function timeOfDay(text: string): { hours: number; minutes: number } {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text);
  const hours = match ? Number(match[1]) : 0;
  const minutes = match ? Number(match[2]) : 0;
  return hours < 24 && minutes < 60 ? { hours, minutes } : { hours: 0, minutes: 0 };
}

export function formatTimeOfDay(hours: number, minutes: number): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}
