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

/** What the field keeps of a typed text: digits, at most one point and three decimals. */
export const EXPORT_LIMIT_FILTER = /^\d*\.?\d{0,3}/;

export function filterExportLimit(text: string): string {
  return EXPORT_LIMIT_FILTER.exec(text)?.[0] ?? '';
}

/** Brings the field's text into range; a text that is not a number yet (a lone point) stays. */
export function correctExportLimit(text: string, settings: ExportLimitSettings): string {
  if (text === '') return String(Math.trunc(settings.min));
  if (text === '.') return text;
  const value = Number(text);
  if (Number.isNaN(value)) return text;
  if (value < settings.min) return settings.min.toFixed(3);
  if (value > settings.max) return String(Math.trunc(settings.max));
  return text;
}

/** The watts a text stands for; a text that is not a number stands for the default. */
export function exportLimitWatts(text: string, settings: ExportLimitSettings): number {
  const value = text === '' || text === '.' ? Number.NaN : Number(text);
  return Number.isNaN(value) ? settings.defaultWatts : Math.round(value * 1000);
}
