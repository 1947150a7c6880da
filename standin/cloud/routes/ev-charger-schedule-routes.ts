/*
 * Serves the schedule and configuration requests of one EV charger, working on simulated state
 * instead of a device. A path's first segment picks the charger among those of the calling
 * account, and withCharger settles the 404 and the scripted refusal before a handler runs. The
 * handlers then change the charger's schedule store or its configuration record in place, so a
 * later request sees what an earlier one left. Refused commands mostly answer 200 with success
 * false, while malformed input goes back as an error reply. A configuration has no timer: its end
 * is noticed by the GET that asks for it.
 */
import { z } from 'zod';
import { chargersOf, type SimCharger } from '../ev-charger-sim.ts';
import { configurationOf, scheduleStore } from '../ev-charger-schedules-sim.ts';
import { json } from '../http-io.ts';
import { API_BEARERS, type Route, type RouteContext } from '../router.ts';
import type { Reply } from '../types.ts';
import { validate } from '../validation.ts';

/**
 * Two digits on both sides, from 00:00 to 23:59, so "7:30" and "24:00" are both refused.
 */
const hhmm = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/);

/**
 * The order of the two times is not compared, so a period from 23:00 to 05:00 passes. The limit
 * may be a fraction such as 6.5, and a day may be listed twice.
 */
const periodSchema = z.object({
  days: z.array(z.number().int().min(0).max(6)).min(1),
  start_time: hhmm,
  end_time: hhmm,
  limit: z.number().min(6).max(32),
});

// A new schedule carries an entry with an empty key and no value where an edit carries its id.
const setScheduleSchema = z.object({
  schedule_id: z.number().int().nullable().optional(),
  '': z.null().optional(),
  name: z.string().trim().min(1).max(30),
  periods: z.array(periodSchema).min(1),
});

/**
 * All three parts must come in one body; a request with just the mode is refused.
 */
const configurationSchema = z.object({
  'change-configuration-mode': z.object({ configuration_mode: z.enum(['A', 'B', 'C', 'D', 'E', 'F']) }),
  'set-dno-fuse-size': z.object({ value: z.number().int().min(1).max(1000) }),
  'set-setup-version': z.object({ setup_version: z.literal(1) }),
});

/**
 * The captured segment becomes params[0], which withCharger reads as the uuid. The rest is put
 * into the pattern as it stands, so a special character in it would act as regular expression
 * syntax.
 */
const chargerPath = (rest: string) => new RegExp(`^ev-charger/([^/]+)${rest}$`);

/** `refusable`: a command, which the charger's next-refusal switch answers. */
function withCharger(handle: (one: SimCharger, context: RouteContext) => Reply, refusable = true): (context: RouteContext) => Reply {
  // The caller is taken as present, so a route using this wrapper must set a bearer.
  return (context) => {
    const uuid = context.params[0] ?? '';
    // The search covers the caller's own chargers, so another account's uuid gets the same 404 as
    // an unknown one.
    const one = chargersOf(context.state, context.caller!.account).find((candidate) => candidate.uuid === uuid);
    if (!one) return json(404, { message: 'EV charger not found.' });
    if (refusable && one.behaviour.refuseNext) {
      const { message } = one.behaviour.refuseNext;
      // Cleared before the reply goes out, so one refusal answers one command and the next goes
      // through. It comes before the handler's validation, so even a malformed body uses it up.
      one.behaviour.refuseNext = null;
      return json(200, message === null ? { success: false } : { success: false, message });
    }
    return handle(one, context);
  };
}

/** The schedule id of a query "?schedule_id=…"; null without one, undefined when it is not a whole number. */
function scheduleIdOf(context: RouteContext): number | null | undefined {
  const raw = context.call.query.schedule_id;
  if (raw === undefined) return null;
  // An empty value, "-1" and "1.5" all fail the pattern and give undefined, which the callers turn
  // into a 422.
  return /^\d+$/.test(raw) ? Number(raw) : undefined;
}

/** Charge schedules kept per charger, and the cloud's configuration of a new charger. */
export const evChargerScheduleRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'POST',
    path: chargerPath('/command/set-schedule'),
    bearer: API_BEARERS,
    handle: withCharger((one, context) => {
      const body = validate(setScheduleSchema, context.call.body);
      if (!body.ok) return body.reply;
      if (!one.online) return json(200, { success: false, message: 'The charger is offline.' });
      const store = scheduleStore(one);
      const { schedule_id: id, name, periods } = body.value;
      // An edit skips its own id, so schedule 3 can keep the name "Night". A new one has no id to
      // skip and is compared with all of them; "Night " is trimmed by the schema first and clashes
      // too.
      const clash = store.schedules.find((schedule) => schedule.name === name && schedule.id !== id);
      if (clash) return json(200, { success: false, message: 'A schedule with this name already exists.' });
      if (id === undefined || id === null) {
        // A new schedule starts inactive; set-active-schedule is the request that switches it on.
        store.schedules.push({ id: store.nextId++, name, is_active: false, periods });
        return json(200, { success: true, message: 'Schedule created.' });
      }
      const existing = store.schedules.find((schedule) => schedule.id === id);
      if (!existing) return json(200, { success: false, message: 'Schedule not found.' });
      existing.name = name;
      existing.periods = periods;
      return json(200, { success: true, message: 'Schedule updated.' });
    }),
  },
  {
    area: 'mobile',
    method: 'POST',
    path: chargerPath('/command/set-active-schedule'),
    bearer: API_BEARERS,
    handle: withCharger((one, context) => {
      const id = scheduleIdOf(context);
      if (id === undefined) return json(422, { message: 'The schedule id must be a whole number.' });
      if (!one.online) return json(200, { success: false, message: 'The charger is offline.' });
      const store = scheduleStore(one);
      // Checked before the loop below, so an unknown id leaves the present active schedule as it
      // was.
      if (id !== null && !store.schedules.some((schedule) => schedule.id === id)) return json(200, { success: false, message: 'Schedule not found.' });
      // At most one schedule ends up active: id 2 among 1, 2 and 3 gives false, true, false.
      // Without an id the value is null, which equals no schedule's id, so all are switched off.
      for (const schedule of store.schedules) schedule.is_active = schedule.id === id;
      return json(200, { success: true, message: 'Active schedule set.' });
    }),
  },
  {
    area: 'mobile',
    method: 'POST',
    path: chargerPath('/command/delete-charging-profile'),
    bearer: API_BEARERS,
    handle: withCharger((one, context) => {
      const id = scheduleIdOf(context);
      if (id === undefined) return json(422, { message: 'The schedule id must be a whole number.' });
      // Here a missing id is refused, whereas set-active-schedule takes it to mean no active
      // schedule.
      if (id === null) return json(200, { success: false, message: 'A schedule id is required.' });
      if (!one.online) return json(200, { success: false, message: 'The charger is offline.' });
      const store = scheduleStore(one);
      const at = store.schedules.findIndex((schedule) => schedule.id === id);
      if (at < 0) return json(200, { success: false, message: 'Schedule not found.' });
      store.schedules.splice(at, 1);
      return json(200, { success: true, message: 'Schedule deleted.' });
    }),
  },
  {
    area: 'mobile',
    method: 'GET',
    path: chargerPath('/configuration'),
    bearer: API_BEARERS,
    handle: withCharger((one) => {
      const configuration = configurationOf(one);
      // With a start at 1000 and a duration of 5000 the end is 6000; a GET at 5999 still reports
      // running, one at 6000 does not.
      const running = configuration.runningUntil !== null && configuration.runningUntil > Date.now();
      if (configuration.runningUntil !== null && !running) {
        // The first GET after the end completes the set-up. Clearing the end time makes later
        // calls skip this step.
        configuration.runningUntil = null;
        one.setupVersion = 1;
      }
      return json(200, { is_configuring: running });
    }, false),
  },
  {
    area: 'mobile',
    method: 'POST',
    path: chargerPath('/configuration'),
    bearer: API_BEARERS,
    handle: withCharger((one, context) => {
      const body = validate(configurationSchema, context.call.body);
      if (!body.ok) return body.reply;
      const configuration = configurationOf(one);
      configuration.lastStart = body.value;
      // A second start while one is running simply moves the end. The mode below changes at once,
      // but the setup version waits for the GET.
      configuration.runningUntil = Date.now() + configuration.durationMs;
      one.configuration = body.value['change-configuration-mode'].configuration_mode;
      return json(200, { message: 'Configuration started' });
    }, false),
  },
];
