/*
 * Simulates the smart plugs of an account: lists, statistics, power and energy series, groups,
 * schedules and commands. The route builders share one path: find the account's plugs, find the
 * plug, group or schedule named in the URL, answer 404 if it is missing, then run the small
 * handler given to them. Handlers change the simulated objects in place, so later calls see the
 * result. Membership of a group lives in each plug's groupId and nowhere else, and a schedule
 * points to its plug by plugUuid.
 */
import { z } from 'zod';
import { json } from '../http-io.ts';
import { API_BEARERS, type Route, type RouteContext } from '../router.ts';
import { standinNow } from '../state.ts';
import type { Reply } from '../types.ts';
import { plugJson, plugsOf, powerOf, PRICE_PER_KWH, scheduleJson, type SimGroup, type SimPlug, type SimPlugs, type SimSchedule } from '../smart-plug-sim.ts';
import { energyAnswer, groupPowerAnswer, midnight, parseDay, singlePowerAnswer, totalPowerAnswer } from '../smart-plug-series.ts';
import { validate } from '../validation.ts';
import { isAccount, targetAccount } from './config-routes.ts';

/**
 * Gives the plugs or the reply that refuses the account; each caller must test with isPlugs before
 * going on.
 */
function accountPlugs(context: RouteContext): SimPlugs | Reply {
  const account = targetAccount(context);
  if (!isAccount(account)) return account;
  return plugsOf(context.state, account);
}

/**
 * Tells the two apart by the "plugs" key, which a Reply must therefore not have.
 */
const isPlugs = (value: SimPlugs | Reply): value is SimPlugs => 'plugs' in value;

/**
 * Searches just the given account's list, so the uuid of another account's plug counts as unknown.
 */
function findPlug(plugs: SimPlugs, uuid: string | undefined): SimPlug | undefined {
  return plugs.plugs.find((one) => one.uuid === uuid);
}

const notFound = () => json(404, { message: 'Smart device not found.' });

/** The site's house load: the plugs' power plus what the rest of the house draws. */
function houseLoad(plugs: SimPlugs): number {
  // The rest of the house is a fixed 1240, which is also the answer for an account without plugs.
  // Plugs drawing 60 and 0 give 1300.
  return plugs.plugs.reduce((sum, one) => sum + powerOf(one), 0) + 1240;
}

/**
 * Works for a single plug, a group or the whole account, depending on the list it gets; an empty
 * list gives zeros.
 */
function statistics(list: readonly SimPlug[]) {
  const power = list.reduce((sum, one) => sum + powerOf(one), 0);
  // The history is made up from load, while the present figure above uses powerOf. Each row
  // multiplies this daily amount by its share.
  const daily = list.reduce((sum, one) => sum + one.load, 0) / 1000;
  const rows = [
    [0, 0.42],
    [1, 1.1],
    [7, 6.3],
    [30, 24.8],
  ] as const;
  return {
    now: { power, cost: Math.round(((power / 1000) * PRICE_PER_KWH) * 100) / 100 },
    historical: rows.map(([days, share]) => {
      // Loads of 2000 in all make daily 2, so the row for 7 days gives 2 × 6.3 = 12.6. The spend
      // is worked out from the rounded consumption, so the two shown figures agree.
      const consumption = Math.round(daily * share * 100) / 100;
      return { days, consumption, spend: Math.round(consumption * PRICE_PER_KWH * 100) / 100 };
    }),
  };
}

/**
 * For the account's list (withGroups) data holds the plugs in no group and grouping holds the
 * groups; for a single group data holds its members and grouping is empty. The totals cover
 * members in both cases, but house_load counts all plugs of the account.
 */
function listAnswer(plugs: SimPlugs, members: readonly SimPlug[], withGroups: boolean) {
  const totalPower = members.reduce((sum, one) => sum + powerOf(one), 0);
  // As if each plug had run for a little over an hour so far today.
  const energyToday = members.reduce((sum, one) => sum + one.load, 0) * 0.0012;
  // Loads of 1500 in all give an energy_today of 1500 × 0.0012 = 1.8. The cost uses the unrounded
  // energy, and current_price is the price of one hour at the present power.
  return {
    can_create_group: true,
    data: (withGroups ? members.filter((one) => one.groupId === null) : members).map(plugJson),
    grouping: withGroups
      ? plugs.groups.map((group) => ({
          id: group.id,
          name: group.name,
          color: group.color,
          power: plugs.plugs.filter((one) => one.groupId === group.id).reduce((sum, one) => sum + powerOf(one), 0),
          current_price: 0,
        }))
      : [],
    total_power: totalPower,
    house_load: houseLoad(plugs),
    energy_today: Math.round(energyToday * 100) / 100,
    current_price: Math.round((totalPower / 1000) * PRICE_PER_KWH * 100) / 100,
    cost: Math.round(energyToday * PRICE_PER_KWH * 100) / 100,
    has_tariffs: false,
    has_inverters: true,
  };
}

/**
 * Command 0 switches the plug with a boolean and command 1 starts a countdown in seconds. The
 * union ties each command to its type of value, so command 0 with a number is refused.
 */
const settingsBody = z.union([
  z.object({ command: z.literal(0), value: z.boolean() }),
  z.object({ command: z.literal(1), value: z.number().int().min(0) }),
]);
/**
 * Both fields are optional; an empty object is valid and changes nothing.
 */
const updateBody = z.object({ alias: z.string().min(1).max(64).optional(), color: z.string().regex(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/).optional() });

/**
 * The brackets capture the uuid as params[0]. The fixed length of 36 keeps paths such as
 * smart-device/all and smart-device/power from matching a plug route.
 */
const UUID = '([0-9a-f-]{36})';

/**
 * Repeated days pass here and are removed when the schedule is saved. Times run from "00:00" to
 * "23:59"; "7:30" fails for want of the leading zero.
 */
const scheduleBody = z.object({
  name: z.string().max(64),
  value: z.boolean(),
  days: z.array(z.number().int().min(0).max(6)).min(1).max(7),
  time: z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/),
  schedule_type: z.literal(0),
});
const toggleBody = z.object({ toggle: z.boolean() });

/** A route of one schedule: answers 404 for a schedule on none of the account's plugs. */
function scheduleRoute(method: Route['method'], suffix: string, handle: (one: SimSchedule, context: RouteContext, plugs: SimPlugs) => Reply): Route {
  // The pattern is closed with $, so the route with an empty suffix does not also catch /toggle.
  return {
    area: 'mobile',
    method,
    path: new RegExp(`^smart-device-schedule/(\\d+)${suffix}$`),
    bearer: API_BEARERS,
    handle(context) {
      const plugs = accountPlugs(context);
      if (!isPlugs(plugs)) return plugs;
      // The id is searched among all schedules of the account, whichever plug they belong to.
      const one = plugs.schedules.find((schedule) => schedule.id === Number(context.params[0]));
      return one ? handle(one, context, plugs) : json(404, { message: 'Schedule not found.' });
    },
  };
}

/**
 * One counter for the whole process, shared by all accounts. It just counts up, so the id of a
 * deleted schedule is not given out again.
 */
let nextScheduleId = 900;

/** The query's range: both days or neither; a half or unreadable range is a 422. */
function rangeOf(context: RouteContext): { start: Date; end: Date } | undefined | Reply {
  const { start_date: start, end_date: end } = context.call.query;
  // No range is not an error: power series then start at midnight, and energyAnswer is handed the
  // undefined range.
  if (start === undefined && end === undefined) return undefined;
  const from = parseDay(start);
  const to = parseDay(end);
  // Dates compare by their time value, so the same day as start and end is accepted.
  if (from === undefined || to === undefined || from > to) return json(422, { message: 'start_date and end_date must be days, the start not after the end.' });
  return { start: from, end: to };
}

/**
 * A range has no "status" key and an absent range is undefined, so both give false. The null test
 * is needed because typeof null is "object".
 */
const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'status' in value;

/** The stand-in's time, which the series and the countdowns follow. */
const nowOf = (context: RouteContext) => new Date(standinNow(context.state));

/** A series route over the account's plugs and the asked range. */
function seriesRoute(path: string, answer: (plugs: SimPlugs, range: { start: Date; end: Date } | undefined, now: Date) => unknown): Route {
  return {
    area: 'mobile',
    method: 'GET',
    path,
    bearer: API_BEARERS,
    handle(context) {
      // The account is settled before the range, so a refused account is reported even when the
      // dates are wrong too.
      const plugs = accountPlugs(context);
      if (!isPlugs(plugs)) return plugs;
      const range = rangeOf(context);
      if (isReply(range)) return range;
      return json(200, answer(plugs, range, nowOf(context)));
    },
  };
}

/** A plug leaves the account with its schedules. */
function removePlug(plugs: SimPlugs, one: SimPlug): void {
  // The plug must come from this very list: for a stranger indexOf gives -1, and splice would then
  // take out the last plug.
  plugs.plugs.splice(plugs.plugs.indexOf(one), 1);
  // Groups need no change, as they hold no list of their plugs.
  plugs.schedules = plugs.schedules.filter((schedule) => schedule.plugUuid !== one.uuid);
}

/** A route of one plug: answers 404 for a plug the account does not have. */
function plugRoute(method: Route['method'], suffix: string, handle: (one: SimPlug, context: RouteContext, plugs: SimPlugs) => Reply): Route {
  return {
    area: 'mobile',
    method,
    path: new RegExp(`^smart-device/${UUID}${suffix}$`),
    bearer: API_BEARERS,
    handle(context) {
      const plugs = accountPlugs(context);
      if (!isPlugs(plugs)) return plugs;
      // The handler gets the stored plug itself, so what it assigns to it lasts.
      const one = findPlug(plugs, context.params[0]);
      return one ? handle(one, context, plugs) : notFound();
    },
  };
}

/** A route of one group: answers 404 for a group the account does not have. */
function groupRoute(suffix: string, handle: (members: SimPlug[], plugs: SimPlugs, context: RouteContext) => Reply): Route {
  return {
    area: 'mobile',
    method: 'GET',
    path: new RegExp(`^smart-device-group/(\\d+)${suffix}$`),
    bearer: API_BEARERS,
    handle(context) {
      const plugs = accountPlugs(context);
      if (!isPlugs(plugs)) return plugs;
      const id = Number(context.params[0]);
      // Looks for the group and not for members, so a group without plugs is answered with an
      // empty list instead of a 404.
      if (!plugs.groups.some((group) => group.id === id)) return json(404, { message: 'Group not found.' });
      return handle(
        plugs.plugs.filter((one) => one.groupId === id),
        plugs,
        context,
      );
    },
  };
}

/**
 * Six hex digits, or eight: "#1a2b3c" and "#1a2b3cff" pass, "#abc" does not.
 */
const COLOR = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
/**
 * Leaving plugs out creates an empty group, but a list that is given must name at least one plug.
 */
const groupBody = z.object({ name: z.string().min(1).max(64), color: z.string().regex(COLOR), plugs: z.array(z.string()).min(1).optional() });
const renameBody = z.object({ name: z.string().min(1).max(64), color: z.string().regex(COLOR) });
const moveBody = z.object({ uuids: z.array(z.string()).min(1) });
/**
 * hardware_id is required in both places; the handler uses the outer one as the plug's uuid.
 */
const registrationBody = z.object({
  definition_id: z.literal(4),
  product_type: z.null(),
  serial_number: z.string().optional(),
  check_code: z.string().optional(),
  hardware_id: z.string().min(1),
  other_data: z.object({ asset_id: z.string().min(1), hardware_id: z.string().min(1) }),
});

/**
 * Handed out by the asset-id route and demanded back at registration, so both must use this one
 * value.
 */
export const STANDIN_TUYA_ASSET_ID = 'orv-standin-asset';

/**
 * Like the schedule counter, these two run for the whole process and across accounts.
 */
let nextGroupId = 300;
let nextPlugIndex = 1;

/** The listed uuids as plugs of the account; undefined when one is not the account's. */
function plugsNamed(plugs: SimPlugs, uuids: readonly string[]): SimPlug[] | undefined {
  // All or nothing, so callers never change part of a list. An empty list gives an empty array,
  // not undefined, because every is true for no elements; creating a group without plugs depends
  // on that.
  const found = uuids.map((uuid) => findPlug(plugs, uuid));
  return found.every((one) => one !== undefined) ? found : undefined;
}

const unknownPlugs = () => json(422, { message: 'The given data was invalid.', errors: { uuids: ['One of the plugs is not on this account.'] } });

/** A route that changes one group: answers 404 for a group the account does not have. */
function groupChangeRoute(method: Route['method'], suffix: string, handle: (group: SimGroup, plugs: SimPlugs, context: RouteContext) => Reply): Route {
  // Differs from groupRoute in passing the stored group itself, which the handler can rename or
  // remove, instead of its members.
  return {
    area: 'mobile',
    method,
    path: new RegExp(`^smart-device-group/(\\d+)${suffix}$`),
    bearer: API_BEARERS,
    handle(context) {
      const plugs = accountPlugs(context);
      if (!isPlugs(plugs)) return plugs;
      const group = plugs.groups.find((one) => one.id === Number(context.params[0]));
      return group ? handle(group, plugs, context) : json(404, { message: 'Group not found.' });
    },
  };
}

/** A plug belongs to one group at most: joining a group takes it out of the one it was in. */
function moveRoute(suffix: string, into: (group: SimGroup, one: SimPlug) => void): Route {
  return groupChangeRoute('POST', suffix, (group, plugs, context) => {
    const body = validate(moveBody, context.call.body);
    if (!body.ok) return body.reply;
    // All uuids are resolved before the first change, so one unknown uuid leaves each plug where
    // it was.
    const members = plugsNamed(plugs, body.value.uuids);
    if (!members) return unknownPlugs();
    // A uuid listed twice is handled twice with the same outcome.
    for (const one of members) into(group, one);
    return json(200, { success: true });
  });
}

/** The account's smart plugs and groups, switched and renamed as the app asks. */
export const smartPlugRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'GET',
    path: 'smart-device',
    bearer: API_BEARERS,
    handle(context) {
      const plugs = accountPlugs(context);
      if (!isPlugs(plugs)) return plugs;
      return json(200, listAnswer(plugs, plugs.plugs, true));
    },
  },
  {
    area: 'mobile',
    method: 'GET',
    path: 'smart-device/statistics',
    bearer: API_BEARERS,
    handle(context) {
      const plugs = accountPlugs(context);
      if (!isPlugs(plugs)) return plugs;
      return json(200, statistics(plugs.plugs));
    },
  },
  {
    area: 'mobile',
    method: 'GET',
    path: 'smart-device/tuya/asset-id',
    bearer: API_BEARERS,
    handle() {
      // Sent as plain text through raw, not as JSON, and the same for each account.
      return { status: 200, raw: { contentType: 'text/plain', data: STANDIN_TUYA_ASSET_ID } };
    },
  },
  {
    area: 'mobile',
    method: 'GET',
    path: 'smart-device/all',
    bearer: API_BEARERS,
    handle(context) {
      const plugs = accountPlugs(context);
      if (!isPlugs(plugs)) return plugs;
      return json(
        200,
        plugs.plugs.map((one) => {
          // A plug with groupId null matches no group and gets an empty list.
          const group = plugs.groups.find((candidate) => candidate.id === one.groupId);
          return { uuid: one.uuid, name: one.alias ?? 'Unnamed Device', groups: group ? [{ id: group.id, name: group.name }] : [] };
        }),
      );
    },
  },
  {
    // Registers a plug that has just joined the home network. Typed serial numbers must look
    // like the ones printed on the plugs ("SPL" and eight digits, a six-letter code).
    area: 'mobile',
    method: 'POST',
    path: 'smart-device',
    bearer: API_BEARERS,
    // Each check comes before the first change, so a refused registration leaves the account as it
    // was.
    handle(context) {
      const plugs = accountPlugs(context);
      if (!isPlugs(plugs)) return plugs;
      const body = validate(registrationBody, context.call.body);
      if (!body.ok) return body.reply;
      const { serial_number: serial, check_code: code, hardware_id: uuid } = body.value;
      // Comparing the two tests refuses one without the other; both or neither may be given.
      if ((serial === undefined) !== (code === undefined)) return json(422, { message: 'The given data was invalid.', errors: { check_code: ['A serial number needs its check code.'] } });
      if (serial !== undefined && (!/^SPL\d{8}$/.test(serial) || !/^[A-Z0-9]{6}$/.test(code ?? ''))) {
        return json(422, { message: 'The given data was invalid.', errors: { serial_number: ['The serial number or check code is not right.'] } });
      }
      if (body.value.other_data.asset_id !== STANDIN_TUYA_ASSET_ID) return json(422, { message: 'Unknown asset.', errors: { asset_id: ['Unknown asset.'] } });
      // The uuid must be unique in the list, since findPlug returns the first match.
      if (plugs.plugs.some((one) => one.uuid === uuid)) return json(422, { message: 'This plug is already registered.', errors: { hardware_id: ['Already registered.'] } });
      // Counts on even when a serial number was typed. The first plug without one, if nothing was
      // registered before, becomes "SPL90000001".
      const index = nextPlugIndex++;
      // Starts switched off, reachable and in no group. A countdownEnd of now means that no
      // countdown is left to run.
      plugs.plugs.push({
        uuid,
        serial: serial ?? `SPL${String(90_000_000 + index)}`,
        alias: null,
        color: null,
        on: false,
        load: 0,
        wentOfflineAt: null,
        countdownEnd: standinNow(context.state),
        groupId: null,
      });
      return json(201, { success: true });
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: 'smart-device-group',
    bearer: API_BEARERS,
    handle(context) {
      const plugs = accountPlugs(context);
      if (!isPlugs(plugs)) return plugs;
      const body = validate(groupBody, context.call.body);
      if (!body.ok) return body.reply;
      // The cloud refuses a second group of the same name without an error.
      if (plugs.groups.some((group) => group.name === body.value.name)) return json(200, { success: false });
      const members = plugsNamed(plugs, body.value.plugs ?? []);
      if (!members) return unknownPlugs();
      // The id is taken after the checks, so a refused request does not use one up.
      const group: SimGroup = { id: nextGroupId++, name: body.value.name, color: body.value.color };
      plugs.groups.push(group);
      // Overwriting groupId also takes the plug out of the group it was in.
      for (const one of members) one.groupId = group.id;
      return json(200, { success: true });
    },
  },
  // The app's put requests go out as PATCH.
  groupChangeRoute('PATCH', '', (group, _plugs, context) => {
    const body = validate(renameBody, context.call.body);
    if (!body.ok) return body.reply;
    // The group is changed in place and keeps its id, so its plugs still point to it.
    Object.assign(group, { name: body.value.name, color: body.value.color });
    return json(200, { success: true });
  }),
  // The group's plugs stay on the account, in no group.
  groupChangeRoute('DELETE', '', (group, plugs) => {
    plugs.groups.splice(plugs.groups.indexOf(group), 1);
    // Without this the plugs would point to a group that is gone, and the account's list would
    // show them neither in data nor under grouping.
    for (const one of plugs.plugs) if (one.groupId === group.id) one.groupId = null;
    return json(200, { success: true });
  }),
  moveRoute('/move-to-group', (group, one) => (one.groupId = group.id)),
  moveRoute('/move-from-group', (group, one) => {
    // A plug that sits in another group is left there, and the answer is still success.
    if (one.groupId === group.id) one.groupId = null;
  }),
  seriesRoute('smart-device/power', (plugs, range, now) => totalPowerAnswer(plugs.plugs, range?.start ?? midnight(now), now)),
  seriesRoute('smart-device/energy', (plugs, range, now) => energyAnswer(plugs.plugs, range, now)),
  plugRoute('GET', '', (one) => json(200, statistics([one]))),
  plugRoute('GET', '/data/power', (one, context, plugs) => {
    const range = rangeOf(context);
    if (isReply(range)) return range;
    const now = nowOf(context);
    return json(200, singlePowerAnswer(one, plugs.plugs.indexOf(one), range?.start ?? midnight(now), now));
  }),
  plugRoute('GET', '/data/energy', (one, context) => {
    const range = rangeOf(context);
    if (isReply(range)) return range;
    return json(200, energyAnswer([one], range, nowOf(context)));
  }),
  plugRoute('POST', '/settings', (one, context) => {
    const body = validate(settingsBody, context.call.body);
    if (!body.ok) return body.reply;
    // An offline plug cannot be reached: the cloud says the command did not go through.
    if (one.wentOfflineAt !== null) return json(200, { success: false });
    // A countdown arrives in seconds and is stored as an end time in milliseconds: 90 becomes now
    // + 90,000.
    if (body.value.command === 0) one.on = body.value.value;
    else one.countdownEnd = standinNow(context.state) + body.value.value * 1000;
    return json(200, { success: true });
  }),
  plugRoute('PATCH', '/update', (one, context) => {
    const body = validate(updateBody, context.call.body);
    if (!body.ok) return body.reply;
    // A field that was not sent keeps its old value.
    if (body.value.alias !== undefined) one.alias = body.value.alias;
    if (body.value.color !== undefined) one.color = body.value.color;
    return json(200, { success: true });
  }),
  plugRoute('DELETE', '/delete', (one, _context, plugs) => {
    removePlug(plugs, one);
    return json(200, { success: true });
  }),
  // Taken off the account so that it can be paired again.
  plugRoute('DELETE', '/unlink', (one, _context, plugs) => {
    removePlug(plugs, one);
    return json(200, { success: true });
  }),
  plugRoute('GET', '/schedule', (one, _context, plugs) => json(200, { data: plugs.schedules.filter((schedule) => schedule.plugUuid === one.uuid).map(scheduleJson) })),
  plugRoute('POST', '/schedule', (one, context, plugs) => {
    const body = validate(scheduleBody, context.call.body);
    if (!body.ok) return body.reply;
    // Counted per plug: the 80th schedule is still accepted and the 81st refused.
    if (plugs.schedules.filter((schedule) => schedule.plugUuid === one.uuid).length >= 80) return json(422, { message: 'A plug can hold 80 schedules.' });
    // [5, 1, 5] is stored as [1, 5]. The plain sort compares as text, which is right here because
    // days are single digits. A new schedule starts enabled.
    const created: SimSchedule = { id: nextScheduleId++, plugUuid: one.uuid, name: body.value.name, time: body.value.time, days: [...new Set(body.value.days)].sort(), value: body.value.value, enabled: true };
    plugs.schedules.push(created);
    return json(201, { data: scheduleJson(created) });
  }),
  scheduleRoute('POST', '', (one, context) => {
    const body = validate(scheduleBody, context.call.body);
    if (!body.ok) return body.reply;
    // id, plugUuid and enabled are left alone, so editing a disabled schedule does not turn it on.
    Object.assign(one, { name: body.value.name, time: body.value.time, days: [...new Set(body.value.days)].sort(), value: body.value.value });
    return json(200, { data: scheduleJson(one) });
  }),
  scheduleRoute('POST', '/toggle', (one, context) => {
    const body = validate(toggleBody, context.call.body);
    if (!body.ok) return body.reply;
    // Separate from value, which belongs to the schedule's content and stays as it was.
    one.enabled = body.value.toggle;
    return json(200, { success: true });
  }),
  scheduleRoute('DELETE', '', (one, _context, plugs) => {
    // scheduleRoute found the schedule in this same array, so indexOf cannot miss it.
    plugs.schedules.splice(plugs.schedules.indexOf(one), 1);
    return json(200, { success: true });
  }),
  groupRoute('', (members, plugs) => json(200, listAnswer(plugs, members, false))),
  groupRoute('/statistics', (members) => json(200, statistics(members))),
  groupRoute('/data/power', (members, _plugs, context) => {
    const range = rangeOf(context);
    if (isReply(range)) return range;
    const now = nowOf(context);
    // Only the start is defaulted here; the energy route below hands the range on as it is,
    // undefined included.
    return json(200, groupPowerAnswer(members, range?.start ?? midnight(now), now));
  }),
  groupRoute('/data/energy', (members, _plugs, context) => {
    const range = rangeOf(context);
    if (isReply(range)) return range;
    return json(200, energyAnswer(members, range, nowOf(context)));
  }),
];
