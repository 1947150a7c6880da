import { json } from '../http-io.ts';
import { API_BEARERS, type Route, type RouteContext } from '../router.ts';
import { SEED_ACCOUNT_IDS } from '../seed.ts';
import { accountById, type AccountRecord, type StandinState } from '../state.ts';
import type { Reply } from '../types.ts';
import { hardwareAction, hardwareInitData, solarPanelRoutes } from './commissioning-hardware.ts';

/** The five steps of every commission, in flow order. */
export const COMMISSION_STEPS = [
  ['record-hardware', 'Record System Hardware'],
  ['update-firmware', 'Update System Software'],
  ['configure-inverters', 'Configure System'],
  ['complete-checklist', 'Complete Checklist'],
  ['upload-photos', 'Take Photos'],
] as const;

export interface StandinCheck {
  check: string;
  message: string;
  fix: string | null;
  ok: boolean;
  category: number;
}

export interface StandinCommission {
  id: number;
  createdForId: number;
  createdById: number;
  createdAt: string;
  updatedAt: string;
  inverterSerials: string[];
  /** Done flags of the five steps. */
  complete: boolean[];
  /** The checklist's checks per inverter; each "get-data" run fixes one failing check per inverter. */
  checks: Record<string, StandinCheck[]>;
  /** Firmware progress per inverter that needs an update (absent: up to date; null: not started). */
  firmware: Record<string, number | null>;
  /** Inverters whose configuration run reached its last request. */
  configured: string[];
}

function checksFor(serials: string[]): Record<string, StandinCheck[]> {
  return Object.fromEntries(
    serials.map((serial, index) => [
      serial,
      [
        { check: 'Firmware Version', message: 'The firmware is **current**.', fix: null, ok: true, category: 1 },
        ...(index === 0
          ? [
              { check: 'Latest Data Point Time', message: 'No data for the last **15 minutes**.', fix: 'Check that the data logger is connected to Wi-Fi.', ok: false, category: 0 },
              { check: 'No Batteries Installed', message: 'No battery reported.', fix: null, ok: false, category: 4 },
            ]
          : []),
      ],
    ]),
  );
}

export function commission(id: number, createdForId: number, serials: string[], done: number, day: number): StandinCommission {
  return {
    id,
    createdForId,
    createdById: SEED_ACCOUNT_IDS.engineer,
    createdAt: `2026-11-${String(day).padStart(2, '0')}T09:15:00Z`,
    updatedAt: `2026-12-${String(day).padStart(2, '0')}T16:40:05Z`,
    inverterSerials: serials,
    complete: COMMISSION_STEPS.map((_step, index) => index < done),
    checks: checksFor(serials),
    // The first inverter of a commission still on its firmware step needs an update.
    firmware: done === 1 && serials[0] !== undefined ? { [serials[0]]: null } : {},
    configured: [],
  };
}

const stores = new WeakMap<StandinState, StandinCommission[]>();

/** The demo installer's commissions, at different steps. */
export function commissionsOf(state: StandinState): StandinCommission[] {
  let store = stores.get(state);
  if (!store) {
    store = [
      commission(501, SEED_ACCOUNT_IDS.viewer, ['ORV22A1001'], 1, 3),
      commission(502, SEED_ACCOUNT_IDS.multiHome, ['ORV22A3001', 'ORV7K3002'], 3, 8),
      commission(503, SEED_ACCOUNT_IDS.multiCottage, ['ORV7K3002'], 5, 12),
      commission(504, SEED_ACCOUNT_IDS.viewer, ['ORV22A5041', 'ORV7K5042'], 0, 20),
      commission(511, SEED_ACCOUNT_IDS.engineer, ['ORV22A5101', 'ORV7K5102'], 2, 22),
    ];
    stores.set(state, store);
  }
  return store;
}

function person(state: StandinState, id: number) {
  const account = accountById(state, id);
  return { name: account ? `${account.firstName} ${account.surname}` : 'Unknown', username: account?.username ?? '' };
}

function listed(state: StandinState, item: StandinCommission) {
  return {
    id: item.id,
    created_for: person(state, item.createdForId),
    created_by: person(state, item.createdById),
    created_at: item.createdAt,
    updated_at: item.updatedAt,
    deleted_at: null,
    inverter_serials: item.inverterSerials,
    steps: COMMISSION_STEPS.map(([slug, name], index) => ({ name, icon: slug, complete: item.complete[index] ?? false })),
  };
}

/** Only installers have commissions; an installer sees the ones they made. */
function installer(context: RouteContext): AccountRecord | Reply {
  const account = context.caller!.account;
  if (account.role === 'VIEWER') return json(403, { message: 'This action is unauthorized.' });
  return account;
}

function ownCommission(context: RouteContext): StandinCommission | Reply {
  const account = installer(context);
  if ('status' in account) return account;
  const id = Number(context.params[0]);
  const found = commissionsOf(context.state).find((item) => item.id === id && item.createdById === account.id);
  return found ?? json(404, { message: 'Commission not found.', success: false });
}

const isReply = (value: object): value is Reply => 'status' in value;

function positive(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function checklistAnswer(item: StandinCommission) {
  return { data: item.checks };
}

/** The photos every commission asks for, in the cloud's order. */
export const COMMISSION_PHOTOS = [
  ['0', 'Complete Installation'],
  ['2', 'Inverter Supply AC Breaker'],
  ['1', 'ID1 Meter CT Placement'],
] as const;

const photoStores = new WeakMap<StandinCommission, Set<string>>();

/** The ids of the photos received so far; a commission whose photo step is done has them all. */
function photosOf(item: StandinCommission): Set<string> {
  let received = photoStores.get(item);
  if (!received) {
    received = new Set(item.complete[4] ? COMMISSION_PHOTOS.map(([id]) => id) : []);
    photoStores.set(item, received);
  }
  return received;
}

function photoAction(context: RouteContext, item: StandinCommission, action: string): Reply {
  if (action !== 'store') return json(404, { message: `No action "${action}" on this step.` });
  const id = (context.call.body as { id?: unknown } | undefined)?.id;
  if (typeof id !== 'string' || !COMMISSION_PHOTOS.some(([known]) => known === id)) return json(422, { message: 'The id field is invalid.' });
  const files = context.call.files.filter((file) => file.field === 'file');
  if (files.length !== 1 || files[0]!.size === 0) return json(422, { message: 'The file field is required.' });
  const received = photosOf(item);
  received.add(id);
  const completed = received.size === COMMISSION_PHOTOS.length;
  if (completed) item.complete[4] = true;
  return json(200, { success: true, completed });
}

function stepInitData(item: StandinCommission, slug: string): Record<string, unknown> {
  switch (slug) {
    case 'record-hardware':
      return hardwareInitData(item);
    case 'upload-photos': {
      const received = photosOf(item);
      return { data: { photos: COMMISSION_PHOTOS.map(([id, text]) => ({ id, text, is_completed: received.has(id) })) }, success: true, completed: false };
    }
    case 'complete-checklist':
      return { data: { inverters: item.inverterSerials.map((serial) => ({ serial_number: serial })), data: item.checks }, success: true, completed: false };
    case 'update-firmware':
      return {
        data: {
          inverters: item.inverterSerials.map((serial) => {
            const progress = item.firmware[serial];
            return {
              serial_number: serial,
              needs_update: progress !== undefined && (progress === null || progress < 1),
              data: {
                inverter_serial: serial,
                messages: ['The inverter will beep, flash its lights and restart during the update.'],
                running_update: typeof progress === 'number' ? { message: 'Updating', progress } : null,
              },
            };
          }),
        },
        success: true,
        completed: false,
      };
    case 'configure-inverters':
      return {
        data: {
          inverters: item.inverterSerials.map((serial, index) => ({
            serial_number: serial,
            complete: item.configured.includes(serial),
            length: configureLength(index),
            // The first inverter asks for its grid code and export limit; the others need nothing.
            components: index === 0 ? CONFIGURE_COMPONENTS : [],
          })),
        },
        success: true,
        completed: false,
      };
    default:
      return { data: { inverters: item.inverterSerials }, success: true, completed: false };
  }
}

/** Each look at a running update moves it half the way on. */
const FIRMWARE_STEP = 0.5;

function firmwareAction(item: StandinCommission, action: string, body: unknown): Reply {
  if (action === 'store') {
    const pending = Object.values(item.firmware).some((progress) => progress === null || progress < 1);
    if (pending || (body as { skip?: unknown } | undefined)?.skip !== false) return json(200, { success: false });
    item.complete[1] = true;
    return json(200, { success: true });
  }
  const serial = (body as { inverter_serial?: unknown } | undefined)?.inverter_serial;
  if (typeof serial !== 'string' || !(serial in item.firmware)) return json(422, { message: 'The inverter_serial field is invalid.' });
  if (action === 'start-update') {
    item.firmware[serial] = 0;
    return json(200, { message: 'Update started' });
  }
  if (action === 'get-update-data') {
    const progress = Math.min(1, (item.firmware[serial] ?? 0) + FIRMWARE_STEP);
    item.firmware[serial] = progress;
    return json(200, { data: { message: progress >= 1 ? 'Update complete' : 'Updating', progress } });
  }
  return json(404, { message: `No action "${action}" on this step.` });
}

const CONFIGURE_COMPONENTS = [
  {
    data: {
      property: 'grid_code',
      grid_codes: [
        { text: 'G98 (UK)', value: 0 },
        { text: 'G99 (UK)', value: 1 },
        { text: 'VDE-AR-N 4105', value: 2 },
      ],
      default: 1,
    },
  },
  { data: { property: 'export_limit', default: 3680, min: 0, max: 10000, suffix: 'kW' } },
];

/** Configure requests per inverter: four for the first, three for the others. */
const configureLength = (position: number) => (position === 0 ? 4 : 3);

/** Runs one numbered configure request; an export limit of 0 is refused, as a site must export something. */
function configureAction(item: StandinCommission, body: unknown): Reply {
  const { inverter_serial: serial, index, data } = (body ?? {}) as { inverter_serial?: unknown; index?: unknown; data?: unknown };
  const position = typeof serial === 'string' ? item.inverterSerials.indexOf(serial) : -1;
  if (position < 0) return json(422, { message: 'The inverter_serial field is invalid.' });
  const length = configureLength(position);
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= length) return json(422, { message: 'The index field is invalid.' });
  if (typeof data !== 'object' || data === null) return json(422, { message: 'The data field is invalid.' });
  if ((data as { export_limit?: unknown }).export_limit === 0) return json(200, { success: false, message: 'An export limit of 0 kW is refused.', completed: false });
  if (index < length - 1) return json(200, { success: true, next: true, message: `Writing settings ${index + 2} of ${length}`, completed: false });
  if (!item.configured.includes(serial as string)) item.configured.push(serial as string);
  if (item.inverterSerials.every((each) => item.configured.includes(each))) item.complete[2] = true;
  return json(200, { success: true, next: false, message: 'Inverter configured successfully', completed: false });
}

const SLUGS = COMMISSION_STEPS.map(([slug]) => slug).join('|');
const STEP_DATA = new RegExp(`^commission/(\\d+)/(${SLUGS})/init-data$`);
const STEP_ACTION = new RegExp(`^commission/(\\d+)/(${SLUGS})/([a-z-]+)$`);

export const commissioningRoutes: Route[] = [
  {
    // The list and the search: "commission?perPage=20&page=1" and "commission?search=…".
    area: 'mobile',
    method: 'POST',
    path: 'commission',
    bearer: API_BEARERS,
    handle(context) {
      const account = installer(context);
      if (isReply(account)) return account;
      const own = commissionsOf(context.state).filter((item) => item.createdById === account.id);
      const search = context.call.query['search'];
      if (search !== undefined) {
        const wanted = search.trim().toLowerCase();
        const hits = own.filter((item) => item.inverterSerials.some((serial) => serial.toLowerCase().includes(wanted)));
        return json(200, { data: hits.map((item) => listed(context.state, item)), meta: { current_page: 1, from: hits.length ? 1 : null, last_page: 1, per_page: hits.length, to: hits.length, total: hits.length } });
      }
      const perPage = positive(context.call.query['perPage'], 15);
      const page = positive(context.call.query['page'], 1);
      const slice = own.slice((page - 1) * perPage, page * perPage);
      const from = slice.length ? (page - 1) * perPage + 1 : null;
      return json(200, {
        data: slice.map((item) => listed(context.state, item)),
        meta: { current_page: page, from, last_page: Math.max(1, Math.ceil(own.length / perPage)), per_page: perPage, to: from === null ? null : from + slice.length - 1, total: own.length },
      });
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: /^commission\/(\d+)\/delete$/,
    bearer: API_BEARERS,
    handle(context) {
      const found = ownCommission(context);
      if (isReply(found)) return found;
      const store = commissionsOf(context.state);
      store.splice(store.indexOf(found), 1);
      return json(200, { success: true, completed: false });
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: /^commission\/(\d+)$/,
    bearer: API_BEARERS,
    handle(context) {
      const found = ownCommission(context);
      if (isReply(found)) return found;
      return json(200, { steps: COMMISSION_STEPS.map(([id, title], index) => ({ id, index, complete: found.complete[index] ?? false, title })), success: true });
    },
  },
  {
    area: 'mobile',
    method: 'GET',
    path: STEP_DATA,
    bearer: API_BEARERS,
    handle(context) {
      const found = ownCommission(context);
      if (isReply(found)) return found;
      return json(200, stepInitData(found, context.params[1] ?? ''));
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: STEP_ACTION,
    bearer: API_BEARERS,
    handle(context) {
      const found = ownCommission(context);
      if (isReply(found)) return found;
      const [, slug, action] = context.params;
      if (slug === 'complete-checklist' && action === 'get-data') {
        for (const checks of Object.values(found.checks)) {
          const failing = checks.find((check) => !check.ok);
          if (failing) failing.ok = true;
        }
        return json(200, checklistAnswer(found));
      }
      if (slug === 'complete-checklist' && action === 'store') {
        const passed = Object.values(found.checks).every((checks) => checks.every((check) => check.ok));
        if (!passed) return json(200, { success: false, ...checklistAnswer(found) });
        found.complete[3] = true;
        return json(200, { success: true });
      }
      if (slug === 'record-hardware') return hardwareAction(context.state, found, action ?? '', context.call.body);
      if (slug === 'update-firmware') return firmwareAction(found, action ?? '', context.call.body);
      if (slug === 'upload-photos') return photoAction(context, found, action ?? '');
      if (slug === 'configure-inverters' && action === 'configure') return configureAction(found, context.call.body);
      return json(404, { message: `No action "${action}" on this step.` });
    },
  },
  ...solarPanelRoutes,
];
