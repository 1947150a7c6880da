import { z } from 'zod';
import { runSettingsCommand, settingsCommandBodies } from '../ev-charger-settings-sim.ts';
import { chargerJson, chargersOf, later, type SimCharger } from '../ev-charger-sim.ts';
import { json } from '../http-io.ts';
import { API_BEARERS, type Route, type RouteContext } from '../router.ts';
import { standinNow } from '../state.ts';
import type { Reply } from '../types.ts';
import { validate } from '../validation.ts';

const COMMANDS = new Set([
  'start-charge',
  'stop-charge',
  'adjust-charge-power-limit',
  'set-plug-and-go',
  'set-session-energy-limit',
  'set-schedule',
  'unlock-connector',
  'change-mode',
  'restart-charger',
  'perform-factory-reset',
  'add-id-tags',
  'delete-id-tags',
  'rename-id-tag',
  'configuration-mode',
  'configure-inverter-control',
  'set-active-schedule',
  'delete-charging-profile',
]);

const CHARGING = new Set(['Charging', 'SuspendedEV', 'SuspendedEVSE']);
const PLUGGED_IN = new Set(['Preparing', 'Charging', 'SuspendedEV', 'SuspendedEVSE', 'Finishing']);

const bodies: Record<string, z.ZodType> = {
  'adjust-charge-power-limit': z.object({ limit: z.number().min(6).max(32) }),
  'set-plug-and-go': z.object({ enabled: z.boolean() }),
  'set-session-energy-limit': z.object({ limit: z.union([z.number(), z.string().regex(/^\d+(\.\d+)?$/), z.null()]) }),
  'configuration-mode': z.object({ configuration_mode: z.enum(['A', 'B', 'C', 'D', 'E', 'F']) }),
  'delete-id-tags': z.object({ id_tags: z.array(z.string()) }),
  'rename-id-tag': z.object({ tag_id: z.string().min(1), alias: z.string().nullable() }),
  ...settingsCommandBodies,
};

function ownCharger(context: RouteContext): SimCharger | Reply {
  const uuid = context.params[0] ?? '';
  const found = chargersOf(context.state, context.caller!.account).find((one) => one.uuid === uuid);
  return found ?? json(404, { message: 'EV charger not found.' });
}

function isCharger(value: SimCharger | Reply): value is SimCharger {
  return 'uuid' in value;
}

/** Carries out a command the way a charger does: a while after the cloud has taken it (`now`: the stand-in's time). */
function runCommand(one: SimCharger, command: string, body: Record<string, unknown>, now: number): Reply {
  const behaviour = one.behaviour;
  if (behaviour.refuseNext) {
    const { message } = behaviour.refuseNext;
    behaviour.refuseNext = null;
    // The rename's answer is read by its status alone.
    if (command === 'rename-id-tag') return json(422, { message: message ?? 'Refused.' });
    return json(200, message === null ? { success: false } : { success: false, message });
  }
  if (!one.online) return command === 'rename-id-tag' ? json(422, { message: 'The charger is offline.' }) : json(200, { success: false, message: 'The charger is offline.' });
  if (behaviour.stall) return command === 'rename-id-tag' ? { status: 204 } : json(200, { success: true, message: 'Command sent.' });
  const settings = runSettingsCommand(one, command, body, (apply) => later(one, behaviour.applyDelayMs, apply), now);
  if (settings) return settings;
  switch (command) {
    case 'start-charge':
      if (!PLUGGED_IN.has(one.status) || CHARGING.has(one.status)) return json(200, { success: false, message: 'The car is not ready to charge.' });
      later(one, behaviour.startDelayMs, (charger, started) => {
        charger.status = 'Charging';
        charger.powerKw = Math.round((charger.limit * 230) / 100) / 10;
        charger.session = { chargeType: 'Manual Charge', started, energy: 0 };
      });
      break;
    case 'stop-charge':
      if (!CHARGING.has(one.status)) return json(200, { success: false, message: 'No charge is running.' });
      one.status = 'Finishing';
      one.powerKw = 0;
      one.session = null;
      later(one, behaviour.stopDelayMs, (charger) => {
        charger.status = 'Preparing';
      });
      break;
    case 'adjust-charge-power-limit':
      later(one, behaviour.applyDelayMs, (charger) => {
        charger.limit = Number(body.limit);
      });
      break;
    case 'set-plug-and-go':
      later(one, behaviour.applyDelayMs, (charger) => {
        charger.plugAndGo = body.enabled === true;
      });
      break;
    case 'change-mode':
      later(one, behaviour.applyDelayMs, (charger) => {
        charger.mode = String(body.mode);
      });
      break;
    case 'configuration-mode':
      later(one, behaviour.applyDelayMs, (charger) => {
        charger.configuration = String(body.configuration_mode);
      });
      break;
    default:
      break;
  }
  return json(200, { success: true, message: 'Command sent.' });
}

const chargerPath = (rest: string) => new RegExp(`^ev-charger/([^/]+)${rest}$`);

function withCharger(handle: (one: SimCharger, context: RouteContext) => Reply): (context: RouteContext) => Reply {
  return (context) => {
    const one = ownCharger(context);
    return isCharger(one) ? handle(one, context) : one;
  };
}

export const evChargerRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'GET',
    path: 'ev-charger',
    bearer: API_BEARERS,
    handle: (context) => json(200, { data: chargersOf(context.state, context.caller!.account).map((one) => chargerJson(one, standinNow(context.state))) }),
  },
  { area: 'mobile', method: 'GET', path: chargerPath(''), bearer: API_BEARERS, handle: withCharger((one, context) => json(200, chargerJson(one, standinNow(context.state)))) },
  {
    area: 'mobile',
    method: 'POST',
    path: chargerPath('/command/([^/]+)'),
    bearer: API_BEARERS,
    handle: withCharger((one, context) => {
      const command = context.params[1] ?? '';
      if (!COMMANDS.has(command)) return json(404, { message: `Unknown command "${command}".` });
      const schema = bodies[command];
      const body = schema ? validate(schema, context.call.body) : { ok: true as const, value: context.call.body ?? {} };
      if (!body.ok) return body.reply;
      return runCommand(one, command, body.value as Record<string, unknown>, standinNow(context.state));
    }),
  },
  {
    area: 'mobile',
    method: 'GET',
    path: chargerPath('/configuration'),
    bearer: API_BEARERS,
    handle: withCharger(() => json(200, { is_configuring: false })),
  },
  {
    area: 'mobile',
    method: 'POST',
    path: chargerPath('/configuration'),
    bearer: API_BEARERS,
    handle: withCharger((one) => {
      one.setupVersion = 1;
      return json(200, { message: 'Configuration started' });
    }),
  },
  {
    area: 'mobile',
    method: 'POST',
    path: chargerPath('/update'),
    bearer: API_BEARERS,
    handle: withCharger((one, context) => {
      const body = validate(z.object({ alias: z.string().max(40) }), context.call.body);
      if (!body.ok) return body.reply;
      one.alias = body.value.alias;
      return json(200, { success: true });
    }),
  },
  {
    area: 'mobile',
    method: 'DELETE',
    path: chargerPath('/delete'),
    bearer: API_BEARERS,
    handle: withCharger((one, context) => {
      const list = chargersOf(context.state, context.caller!.account);
      list.splice(list.indexOf(one), 1);
      return json(200, { success: true });
    }),
  },
  {
    area: 'mobile',
    method: 'GET',
    path: chargerPath('/energy'),
    bearer: API_BEARERS,
    handle: withCharger(() => json(200, { data: [] })),
  },
  {
    area: 'mobile',
    method: 'GET',
    path: chargerPath('/power'),
    bearer: API_BEARERS,
    handle: withCharger(() => json(200, [])),
  },
];
