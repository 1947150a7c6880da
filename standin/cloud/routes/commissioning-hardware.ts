import { json } from '../http-io.ts';
import { API_BEARERS, type Route, type RouteContext } from '../router.ts';
import type { AccountRecord, StandinState } from '../state.ts';
import type { Reply } from '../types.ts';

/** The record-hardware step of one commission and the cloud's solar panel catalogue. */

interface HardwareType {
  id: number;
  name: string;
  plural: string;
  skippable: boolean;
  max_count: number;
  props: unknown;
}

const METER_OPTIONS = ['Import/Export', 'PV Inverter 1', 'PV Inverter 2', 'EV Charger', 'Heat Pump', 'Custom Load 1', 'Custom Load 2', 'Custom Load 3'].map((text, index) => ({
  text: `ID${index + 1}: ${text}`,
  value: index + 1,
}));

export const HARDWARE_TYPES = {
  pv: { id: 0, name: 'PV String', plural: 'PV Strings', skippable: true, max_count: 2, props: [] },
  meters: { id: 1, name: 'Meter', plural: 'Meters', skippable: false, max_count: 8, props: { items: METER_OPTIONS } },
  batteries: {
    id: 2,
    name: 'Battery',
    plural: 'Batteries',
    skippable: true,
    max_count: 3,
    props: { items: ['Orvanta 5.2 kWh', 'Orvanta 9.5 kWh', 'Orvanta 14.5 kWh'].map((text, value) => ({ text, value })) },
  },
  eps: {
    id: 3,
    name: 'EPS',
    plural: 'EPS',
    skippable: true,
    max_count: 1,
    // The cloud gives the EPS kinds under "types".
    props: { types: ['Manual changeover switch', 'Automatic changeover switch', 'Single socket', 'Dedicated distribution board'].map((text, value) => ({ text, value })) },
  },
} satisfies Record<string, HardwareType>;

/** The first inverter of a commission asks for everything; the others for PV strings and batteries. */
export const typesOfInverter = (position: number): HardwareType[] =>
  position === 0 ? [HARDWARE_TYPES.pv, HARDWARE_TYPES.meters, HARDWARE_TYPES.batteries, HARDWARE_TYPES.eps] : [HARDWARE_TYPES.pv, HARDWARE_TYPES.batteries];

interface RecordedList {
  complete: boolean;
  items: Record<string, unknown>[];
}

/** Per inverter serial: the recorded lists by type id. */
type HardwareRecord = Map<string, Map<number, RecordedList>>;

interface HardwareCommission {
  inverterSerials: string[];
  complete: boolean[];
}

const records = new WeakMap<HardwareCommission, HardwareRecord>();

/**
 * What is recorded: a commission whose step is done has every type recorded; one at the step has
 * the first inverter's battery and EPS recorded already, so the installer starts on its PV strings.
 */
export function hardwareOf(item: HardwareCommission): HardwareRecord {
  let record = records.get(item);
  if (!record) {
    record = new Map(
      item.inverterSerials.map((serial, position) => {
        const lists = new Map<number, RecordedList>();
        if (item.complete[0]) for (const type of typesOfInverter(position)) lists.set(type.id, { complete: true, items: [] });
        else if (position === 0) {
          lists.set(2, { complete: true, items: [{ serial_number: 'BT24050001', batteries: { text: 'Orvanta 9.5 kWh', value: 1 } }] });
          lists.set(3, { complete: true, items: [] });
        }
        return [serial, lists];
      }),
    );
    records.set(item, record);
  }
  return record;
}

export function hardwareInitData(item: HardwareCommission): Record<string, unknown> {
  const record = hardwareOf(item);
  return {
    data: {
      inverters: item.inverterSerials.map((serial, position) => {
        const lists = record.get(serial)!;
        return {
          serial_number: serial,
          hardware_types: typesOfInverter(position),
          hardware: Object.fromEntries([0, 1, 2, 3].map((id) => [String(id), lists.get(id) ?? null])),
        };
      }),
    },
    success: true,
    completed: false,
  };
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether the cloud accepts a type's items: each kind's own rule, and none only where none may be. */
function accepted(state: StandinState, type: HardwareType, items: Record<string, unknown>[]): boolean {
  if (items.length === 0) return type.skippable;
  if (type.skippable && items.length > type.max_count) return false;
  switch (type.id) {
    case 0:
      return items.every((each) => panelsOf(state).some((panel) => panel.value === each['panel_id']));
    case 1: {
      const addresses = items.map((each) => each['address']);
      return addresses.every((address) => typeof address === 'number') && new Set(addresses).size === addresses.length;
    }
    case 2:
      return items.every((each) => typeof each['serial_number'] === 'string' && each['serial_number'].length === 10 && typeof each['model'] === 'number');
    default:
      return items.every((each) => typeof each['type'] === 'number');
  }
}

/** The item as the init-data shows it again; the battery model becomes its option object. */
function stored(type: HardwareType, item: Record<string, unknown>, state: StandinState): Record<string, unknown> {
  if (type.id === 0) return { ...item, panel_text: panelsOf(state).find((panel) => panel.value === item['panel_id'])?.text ?? '' };
  if (type.id === 2) {
    const options = (type.props as { items: { text: string; value: number }[] }).items;
    const { model, ...rest } = item;
    return { ...rest, batteries: options.find((option) => option.value === model) ?? null };
  }
  return item;
}

/** "update", "unskip" and "complete" of the record-hardware step. */
export function hardwareAction(state: StandinState, item: HardwareCommission, action: string, body: unknown): Reply {
  const record = hardwareOf(item);
  if (action === 'complete') {
    const done = item.inverterSerials.every((serial, position) => typesOfInverter(position).every((type) => record.get(serial)?.has(type.id)));
    if (done) item.complete[0] = true;
    return json(200, { success: done });
  }
  if (action !== 'update' && action !== 'unskip') return json(404, { message: `No action "${action}" on this step.` });
  const { inverter_serial: serial, type: typeId, items } = (isObject(body) ? body : {}) as { inverter_serial?: unknown; type?: unknown; items?: unknown };
  const position = typeof serial === 'string' ? item.inverterSerials.indexOf(serial) : -1;
  if (position < 0) return json(422, { message: 'The inverter_serial field is invalid.' });
  const type = typesOfInverter(position).find((each) => each.id === typeId);
  if (!type) return json(422, { message: 'The type field is invalid.' });
  const lists = record.get(serial as string)!;
  if (action === 'unskip') {
    lists.delete(type.id);
    return json(200, { success: true });
  }
  if (!Array.isArray(items) || !items.every(isObject)) return json(422, { message: 'The items field is invalid.' });
  const complete = accepted(state, type, items);
  lists.set(type.id, { complete, items: items.map((each) => stored(type, each, state)) });
  return json(200, { success: complete });
}

interface Panel {
  text: string;
  value: number;
}

const panels = new WeakMap<StandinState, Panel[]>();

/** The solar panel catalogue, to which installers add what is missing. */
export function panelsOf(state: StandinState): Panel[] {
  let list = panels.get(state);
  if (!list) {
    list = [
      { text: 'Solara Mono 400 Wp', value: 101 },
      { text: 'Solara Mono 430 Wp', value: 102 },
      { text: 'Brightfield BF-370 Black', value: 103 },
      { text: 'Northlight NL-455 Bifacial', value: 104 },
    ];
    panels.set(state, list);
  }
  return list;
}

function installer(context: RouteContext): AccountRecord | Reply {
  const account = context.caller!.account;
  return account.role === 'VIEWER' ? json(403, { message: 'This action is unauthorized.' }) : account;
}

const text = (body: Record<string, unknown>, key: string) => (typeof body[key] === 'string' ? body[key] : undefined);
const decimal = /^\s*-?(\d+\.?\d*|\.\d+)\s*$/;

export const solarPanelRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'POST',
    path: 'commission/search-hardware/0',
    bearer: API_BEARERS,
    handle(context) {
      const account = installer(context);
      if ('status' in account) return account;
      const search = isObject(context.call.body) ? context.call.body['search'] : undefined;
      if (typeof search !== 'string') return json(422, { message: 'The search field is required.' });
      const wanted = search.trim().toLowerCase();
      return json(200, { data: panelsOf(context.state).filter((panel) => panel.text.toLowerCase().includes(wanted)) });
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: 'commission/solar-panel/create',
    bearer: API_BEARERS,
    handle(context) {
      const account = installer(context);
      if ('status' in account) return account;
      const body = isObject(context.call.body) ? context.call.body : {};
      const [name, manufacturer, wp, voc, isc] = ['name', 'manufacturer', 'wp', 'voc', 'isc'].map((key) => text(body, key));
      if (!name?.trim() || !manufacturer?.trim()) return json(422, { message: 'A name and a manufacturer are required.' });
      if (wp === undefined || !decimal.test(wp)) return json(422, { message: 'The wp field must be a number.' });
      if ([voc, isc].some((value) => value === undefined || (value !== '' && !decimal.test(value)))) return json(422, { message: 'The voc and isc fields must be numbers or empty.' });
      const list = panelsOf(context.state);
      const panel = { text: `${manufacturer.trim()} ${name.trim()} ${wp.trim()} Wp`, value: Math.max(...list.map((each) => each.value)) + 1 };
      list.push(panel);
      return json(200, panel);
    },
  },
];
