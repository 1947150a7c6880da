import { z } from 'zod';
import { json } from './http-io.ts';
import type { Reply } from './types.ts';

/** An ID tag as the simulated charger holds it. */
export interface SimTag {
  id: string;
  alias: string | null;
  expiresAt: string | null;
  createdAt: string;
}

/** The settings a simulated charger keeps beside its live figures. */
export interface SimSettings {
  energyLimit: number | null;
  maximumTags: number;
  tags: SimTag[];
  activeMode: string;
  inverterControl: { mode: string; split: number; discharge: number };
}

export function settingsDefaults(): SimSettings {
  return {
    energyLimit: null,
    maximumTags: 5,
    tags: [
      { id: 'TAG-0001', alias: 'Blue card', expiresAt: null, createdAt: '2025-03-01T09:30:00Z' },
      { id: 'TAG-0002', alias: null, expiresAt: '2027-01-31T18:00:00Z', createdAt: '2025-04-12T17:05:00Z' },
    ],
    activeMode: 'Eco',
    inverterControl: { mode: 'SuperEco', split: 1, discharge: 10_000_000 },
  };
}

interface SettingsCharger {
  settings: SimSettings;
  configuration: string;
}

const MODES = [
  { key: 'SuperEco', title: 'Solar', description: 'Charge from excess solar only' },
  { key: 'Eco', title: 'Hybrid', description: 'Solar topped up from the grid' },
  { key: 'Boost', title: 'Grid', description: 'Charge at full power from the grid' },
];

const INSTALLATION: Record<string, string> = { A: 'standalone', B: 'standalone', C: 'ct_meter', D: 'inverter_control', F: 'ct_meter' };

/** The settings entries of the charger's command map. */
export function settingsCommandsJson(one: SettingsCharger): Record<string, unknown> {
  const settings = one.settings;
  return {
    set_session_energy_limit: { max: 100, min: 1, value: settings.energyLimit, unit: 'kWh' },
    installation_mode: INSTALLATION[one.configuration] ?? 'standalone',
    add_id_tags: {
      maximum_id_tags: settings.maximumTags,
      id_tags: settings.tags.map((tag) => ({ id: tag.id, alias: tag.alias, expires_at: tag.expiresAt, created_at: tag.createdAt })),
    },
    change_mode: MODES.map((mode) => ({
      active: mode.key === settings.activeMode,
      available: true,
      title: mode.title,
      image_path: '',
      key: mode.key,
      description: mode.description,
    })),
    configure_inverter_control: {
      mode: settings.inverterControl.mode,
      inverter_battery_export_split: settings.inverterControl.split,
      max_battery_discharge_power_to_evc: settings.inverterControl.discharge,
    },
  };
}

const expiry = z.union([z.literal(''), z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)]);

/** Bodies of the settings and ID-tag commands, checked before anything is carried out. */
export const settingsCommandBodies: Record<string, z.ZodType> = {
  'add-id-tags': z.object({
    id_tags: z.array(z.object({ id: z.string(), alias: z.string().max(50).nullable(), expiry_date: expiry })).min(1),
  }),
  'configure-inverter-control': z.object({
    inverter_battery_export_split: z.number().min(0).max(1),
    max_battery_discharge_power_to_evc: z.number().min(0),
    mode: z.enum(['SuperEco', 'Eco', 'Boost']),
  }),
  // The dashboard's sheets send the charger-mode keys, the settings section the inverter-control texts.
  'change-mode': z.object({ mode: z.enum(['SuperEco', 'Eco', 'Boost', 'superEco', 'eco', 'boost', 'modbusSlave']) }),
};

type Later = (apply: () => void) => void;

const lower = (text: string | null | undefined) => (text ?? '').toLowerCase();

function addTags(settings: SimSettings, body: Record<string, unknown>, apply: Later, now: number): Reply {
  const wanted = (body.id_tags as { id: string; alias: string | null; expiry_date: string }[]).map((tag) => ({
    id: tag.id,
    alias: tag.alias === '' ? null : tag.alias,
    expiresAt: tag.expiry_date === '' ? null : `${tag.expiry_date.replace(' ', 'T')}:00Z`,
    createdAt: new Date(now).toISOString(),
  }));
  if (settings.tags.length + wanted.length > settings.maximumTags) {
    return json(200, { success: false, message: `This charger can hold at most ${settings.maximumTags} ID tags.` });
  }
  const ids = new Set(settings.tags.map((tag) => lower(tag.id)));
  for (const tag of wanted) {
    if (tag.id.length < 4 || tag.id.length > 20) return json(200, { success: false, message: `The ID "${tag.id}" is not 4 to 20 characters long.` });
    if (ids.has(lower(tag.id))) return json(200, { success: false, message: `The ID "${tag.id}" is already on this charger.` });
    ids.add(lower(tag.id));
  }
  apply(() => settings.tags.push(...wanted));
  return json(200, { success: true, message: 'Command sent.' });
}

/**
 * Carries out a settings or ID-tag command on the simulated charger; undefined for commands it
 * does not own. Effects land after `apply`'s delay, as on a real charger; `now` is the stand-in's
 * time, which the tags' creation follows.
 */
export function runSettingsCommand(one: SettingsCharger, command: string, body: Record<string, unknown>, apply: Later, now = Date.now()): Reply | undefined {
  const settings = one.settings;
  switch (command) {
    case 'set-session-energy-limit':
      // Switching the limit on sends the text "10"; off sends null.
      apply(() => (settings.energyLimit = body.limit === null ? null : Math.trunc(Number(body.limit))));
      return json(200, { success: true, message: 'Command sent.' });
    case 'add-id-tags':
      return addTags(settings, body, apply, now);
    case 'delete-id-tags': {
      const ids = new Set((body.id_tags as string[]).map(lower));
      apply(() => (settings.tags = settings.tags.filter((tag) => !ids.has(lower(tag.id)))));
      return json(200, { success: true, message: 'Command sent.' });
    }
    case 'rename-id-tag': {
      const tag = settings.tags.find((candidate) => candidate.id === body.tag_id);
      if (!tag) return json(422, { message: 'No such ID tag.' });
      apply(() => (tag.alias = typeof body.alias === 'string' && body.alias !== '' ? body.alias : null));
      return { status: 204 };
    }
    case 'configure-inverter-control':
      apply(() => {
        settings.inverterControl = {
          mode: String(body.mode),
          split: Number(body.inverter_battery_export_split),
          discharge: Number(body.max_battery_discharge_power_to_evc),
        };
      });
      return json(200, { success: true, message: 'Command sent.' });
    case 'change-mode':
      apply(() => (settings.activeMode = String(body.mode)));
      return json(200, { success: true, message: 'Command sent.' });
    case 'unlock-connector':
    case 'restart-charger':
      // Taken, and nothing the app can see changes.
      return json(200, { success: true, message: 'Command sent.' });
    case 'perform-factory-reset':
      apply(() => Object.assign(settings, settingsDefaults(), { tags: [] }));
      return json(200, { success: true, message: 'Command sent.' });
    default:
      return undefined;
  }
}
