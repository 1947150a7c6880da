import { readNumberField, type NumberFieldReading } from '#/foundation/format/number-field.ts';
import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';

const componentSchema = z.object({ data: z.record(z.string(), z.unknown()) });

const inverterSchema = z.object({
  serial_number: z.string(),
  complete: z.boolean(),
  length: z.number(),
  components: z.array(componentSchema),
});

const initialDataSchema = z.object({
  data: z.object({ inverters: z.array(inverterSchema) }),
  success: z.boolean(),
});

export interface RegisterConfigurationInverterComponents {
  data: Readonly<Record<string, unknown>>;
}

export interface RegisterConfigurationInverter {
  serialNumber: string;
  /** Carried as the cloud sends it; each visit configures every inverter again. */
  complete: boolean;
  /** How many configure requests this inverter takes; at least 1. */
  length: number;
  components: readonly RegisterConfigurationInverterComponents[];
}

export interface RegisterConfigurationInitialData {
  data: { inverters: readonly RegisterConfigurationInverter[] };
  success: boolean;
}

export const emptyRegisterConfiguration: RegisterConfigurationInitialData = { data: { inverters: [] }, success: true };

/** The configure step's init-data, read strictly. */
export function readRegisterConfiguration(json: unknown): RegisterConfigurationInitialData {
  const raw = readModel('RegisterConfigurationInitialData', initialDataSchema, json);
  return {
    success: raw.success,
    data: {
      inverters: raw.data.inverters.map((inverter) => ({
        serialNumber: inverter.serial_number,
        complete: inverter.complete,
        length: Math.max(1, Math.trunc(inverter.length)),
        components: inverter.components.map((component) => ({ data: component.data })),
      })),
    },
  };
}

export function registerConfigurationToJson(model: RegisterConfigurationInitialData): Record<string, unknown> {
  return {
    data: {
      inverters: model.data.inverters.map((inverter) => ({
        serial_number: inverter.serialNumber,
        complete: inverter.complete,
        length: inverter.length,
        components: inverter.components.map((component) => ({ data: { ...component.data } })),
      })),
    },
    success: model.success,
  };
}

/** The first component of the given kind ("grid_code", "export_limit"); later ones do not count. */
export function componentOf(inverter: RegisterConfigurationInverter, property: string): Readonly<Record<string, unknown>> | undefined {
  return inverter.components.find((component) => component.data['property'] === property)?.data;
}

export interface GridCodeEntry {
  text: string;
  value: number;
}

/**
 * The grid code entries and the position chosen at first; entries that do not fit are skipped.
 * A "default" that names no entry (missing, fractional, out of range) gives no position: the
 * installer must pick, as the grid code is a safety setting of the inverter.
 */
export function gridCodeOptions(component: Readonly<Record<string, unknown>>): { entries: GridCodeEntry[]; defaultPosition: number | undefined } {
  const list = Array.isArray(component['grid_codes']) ? component['grid_codes'] : [];
  const entries: GridCodeEntry[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const { text, value } = item as Record<string, unknown>;
    if (typeof text === 'string' && typeof value === 'number' && Number.isInteger(value)) entries.push({ text, value });
  }
  const position = component['default'];
  const valid = typeof position === 'number' && Number.isInteger(position) && position >= 0 && position < entries.length;
  return { entries, defaultPosition: valid ? position : undefined };
}

export interface ExportLimitSettings {
  /** Watts. */
  defaultWatts: number;
  /** Kilowatts. */
  min: number;
  max: number;
  suffix: string;
}

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

export function exportLimitSettings(component: Readonly<Record<string, unknown>>): ExportLimitSettings {
  const suffix = component['suffix'];
  return {
    defaultWatts: numberOr(component['default'], 6000),
    min: numberOr(component['min'], 0) / 1000,
    max: numberOr(component['max'], 20000) / 1000,
    suffix: typeof suffix === 'string' ? suffix : 'kW',
  };
}

/**
 * The watts an export limit field's text stands for, in the user's language, or none while the
 * text is no number or lies outside the component's range: nothing out of range is sent.
 */
export function readExportLimit(text: string, settings: ExportLimitSettings, language: string): { watts: number | undefined; reading: NumberFieldReading } {
  const reading = readNumberField(text, language, { decimals: true, min: settings.min, max: settings.max, required: true });
  return { watts: reading.reason === undefined && reading.value !== undefined ? Math.round(reading.value * 1000) : undefined, reading };
}
