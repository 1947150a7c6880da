import { z } from 'zod';
import { json } from '../http-io.ts';
import { API_BEARERS, type Route, type RouteContext } from '../router.ts';
import { DEMO_USERS } from '../seed.ts';
import { standinNow, type AccountRecord, type StandinState } from '../state.ts';

/** A notification as the stand-in keeps it. */
export interface StandinNotification {
  id: string;
  icon: string;
  title: string;
  body: string;
  read: boolean;
  /** Archived notifications are listed apart; a deleted one only comes back by its undo. */
  status: 'active' | 'archived' | 'deleted';
  createdAt: string;
}

const HOUR_MS = 3_600_000;
const PAGE_SIZE = 10;

function human(createdAt: string, now: number): string {
  const hours = Math.max(0, Math.round((now - Date.parse(createdAt)) / HOUR_MS));
  if (hours < 1) return 'Just now';
  if (hours < 24) return `${hours} hour${hours === 1 ? '' : 's'} ago`;
  const days = Math.round(hours / 24);
  return `${days} day${days === 1 ? '' : 's'} ago`;
}

export const SEEDED_NOTIFICATIONS: readonly (Omit<StandinNotification, 'id' | 'createdAt' | 'status'> & { archived?: boolean })[] = [
  { icon: 'mdi-solar-power', title: 'Record solar day', body: 'Your panels made 31.4 kWh yesterday, your best day this year.', read: false },
  { icon: 'mdi-battery-alert', title: 'Battery below 10%', body: 'Your battery fell to 8% at 06:40 and is charging from the grid.', read: false },
  { icon: 'mdi-update', title: 'Inverter firmware updated', body: 'Your inverter now runs firmware 3.12.', read: true },
  { icon: 'mdi-lightning-bolt', title: 'Cheap rate tonight', body: 'Import is 7p/kWh from 00:30 to 04:30: a good time to charge.', read: false },
  { icon: 'mdi-ev-station', title: 'Charging finished', body: 'Your car took 18.2 kWh, 64% of it from the sun.', read: true },
  { icon: 'mdi-wifi-off', title: 'Data logger offline', body: 'We have not heard from your data logger for an hour.', read: true },
  { icon: 'mdi-wifi', title: 'Data logger back online', body: 'Your data logger is sending again.', read: false },
  { icon: 'mdi-leaf', title: 'Low-carbon hour', body: 'The grid is greenest from 13:00 to 14:00 today.', read: true },
  { icon: 'mdi-calendar-check', title: 'Monthly summary', body: 'Last month you covered 72% of your use yourself.', read: true },
  { icon: 'mdi-tools', title: 'Service visit booked', body: 'An engineer visits on Tuesday between 09:00 and 12:00.', read: false },
  { icon: 'mdi-shield-check', title: 'Warranty registered', body: 'Your battery warranty runs until 2035.', read: true },
  { icon: 'mdi-email-outline', title: 'Welcome to Orvanta', body: 'Your site is set up and sending data.', read: true },
  { icon: 'mdi-archive', title: 'Old tariff ended', body: 'Your fixed tariff ended on 1 March.', read: true, archived: true },
  { icon: 'mdi-archive', title: 'Planned grid work', body: 'Grid work in your street finished on time.', read: true, archived: true },
];

function seedNotifications(now: number): StandinNotification[] {
  // Hours ago, one apart and a little shuffled, so that the list must be sorted and pages interleave.
  const hoursAgo = [2, 5, 30, 1, 50, 80, 79, 120, 200, 9, 400, 700, 300, 500];
  return SEEDED_NOTIFICATIONS.map(({ archived, ...fields }, index) => ({
    ...fields,
    status: archived ? 'archived' : 'active',
    id: `ntf-${String(index + 1).padStart(3, '0')}`,
    createdAt: new Date(now - (hoursAgo[index] ?? index) * HOUR_MS).toISOString(),
  }));
}

const stores = new WeakMap<StandinState, Map<number, StandinNotification[]>>();

/** The notifications of one account; the demo customer starts with the seeded ones, others with none. */
export function notificationsOf(state: StandinState, account: AccountRecord): StandinNotification[] {
  let accounts = stores.get(state);
  if (!accounts) {
    accounts = new Map();
    stores.set(state, accounts);
  }
  let list = accounts.get(account.id);
  if (!list) {
    list = account.username === DEMO_USERS.viewer.login ? seedNotifications(standinNow(state)) : [];
    accounts.set(account.id, list);
  }
  return list;
}

function wire(notification: StandinNotification, now: number) {
  return {
    id: notification.id,
    icon: notification.icon,
    title: notification.title,
    body: notification.body,
    read: notification.read,
    created_at: { actual: notification.createdAt, human: human(notification.createdAt, now) },
  };
}

/** Devices registered for push messages, per account, as the last "register" sent them. */
const devices = new WeakMap<StandinState, Map<number, { fcmToken: string; device: Record<string, unknown> }>>();

export function registeredDevicesOf(state: StandinState): Map<number, { fcmToken: string; device: Record<string, unknown> }> {
  let map = devices.get(state);
  if (!map) {
    map = new Map();
    devices.set(state, map);
  }
  return map;
}

const registerBody = z.object({
  fcm_token: z.string().min(1),
  device: z.object({ udid: z.string().min(1), platform: z.string(), data: z.record(z.string(), z.unknown()), app_version: z.string() }),
});

type Action = 'destroy' | 'restore' | 'mark-as-read' | 'mark-as-unread';

function apply(notification: StandinNotification, action: Action): boolean {
  switch (action) {
    case 'destroy':
      if (notification.status === 'deleted') return false;
      notification.status = notification.status === 'active' ? 'archived' : 'deleted';
      return true;
    case 'restore':
      if (notification.status === 'active') return false;
      notification.status = notification.status === 'deleted' ? 'archived' : 'active';
      return true;
    case 'mark-as-read':
      notification.read = true;
      return true;
    case 'mark-as-unread':
      notification.read = false;
      return true;
  }
}

function caller(context: RouteContext): AccountRecord {
  return context.caller!.account;
}

export const notificationRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'POST',
    path: 'register',
    bearer: API_BEARERS,
    handle(context) {
      const body = registerBody.safeParse(context.call.body);
      if (!body.success) return json(422, { message: 'The given data was invalid.' });
      registeredDevicesOf(context.state).set(caller(context).id, { fcmToken: body.data.fcm_token, device: body.data.device });
      return json(200, { success: true });
    },
  },
  {
    area: 'mobile',
    method: 'GET',
    path: 'notifications',
    bearer: API_BEARERS,
    handle(context) {
      const page = Number(context.call.query['page'] ?? '1');
      if (!Number.isInteger(page) || page < 1) return json(422, { message: 'The page must be a whole number from 1.' });
      const archived = context.call.query['archived'] === 'true';
      const now = standinNow(context.state);
      const all = notificationsOf(context.state, caller(context))
        .filter((notification) => notification.status === (archived ? 'archived' : 'active'))
        .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
      const start = (page - 1) * PAGE_SIZE;
      const items = all.slice(start, start + PAGE_SIZE);
      const lastPage = Math.max(1, Math.ceil(all.length / PAGE_SIZE));
      return json(200, {
        data: items.map((notification) => wire(notification, now)),
        meta: {
          current_page: page,
          from: items.length > 0 ? start + 1 : null,
          to: items.length > 0 ? start + items.length : null,
          last_page: lastPage,
          per_page: PAGE_SIZE,
          total: all.length,
        },
      });
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: 'notifications/mark-all-read',
    bearer: API_BEARERS,
    handle(context) {
      for (const notification of notificationsOf(context.state, caller(context))) if (notification.status === 'active') notification.read = true;
      return json(200, { success: true });
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: /^notifications\/([^/]+)\/(destroy|restore|mark-as-read|mark-as-unread)$/,
    bearer: API_BEARERS,
    handle(context) {
      const [id = '', action = 'destroy'] = context.params;
      const notification = notificationsOf(context.state, caller(context)).find((one) => one.id === decodeURIComponent(id));
      if (!notification) return json(404, { message: 'Notification not found.' });
      return json(200, { success: apply(notification, action as Action) });
    },
  },
  {
    area: 'mobile',
    method: 'GET',
    path: 'whats-new',
    bearer: API_BEARERS,
    handle(context) {
      return json(
        200,
        WHATS_NEW_POSTS.map((post, index) => (index === 0 ? { title: post.title, id: post.id, data: postContent(post, context.origin) } : { title: post.title, id: post.id })),
      );
    },
  },
  {
    // The posts' pictures, served from the cloud's own origin like the real ones.
    area: 'root',
    method: 'GET',
    path: 'whats-new/notification-centre.svg',
    handle() {
      return { status: 200, raw: { contentType: 'image/svg+xml', data: PICTURE } };
    },
  },
  {
    area: 'mobile',
    method: 'GET',
    path: /^whats-new\/(\d+)$/,
    bearer: API_BEARERS,
    handle(context) {
      const post = WHATS_NEW_POSTS.find((one) => one.id === Number(context.params[0]));
      if (!post) return json(404, { message: 'Post not found.' });
      return json(200, postContent(post, context.origin));
    },
  },
];

interface StandinPost {
  id: number;
  title: string;
  greeting: string;
  sections: { title: string; items: { content: string; picture?: string }[] }[];
}

/** The release posts, newest first; only the first comes with its content in the list. */
export const WHATS_NEW_POSTS: readonly StandinPost[] = [
  {
    id: 22,
    title: 'Version 22: notifications',
    greeting: 'Hello again!',
    sections: [
      {
        title: 'New',
        items: [
          { content: 'A **notification centre**: read, archive and restore your messages.', picture: 'whats-new/notification-centre.svg' },
          { content: 'Push messages open the page they are about.' },
        ],
      },
      { title: 'Fixed', items: [{ content: 'The battery graph keeps its day when you turn the phone.' }] },
    ],
  },
  {
    id: 21,
    title: 'Version 21: chargers',
    greeting: 'Hi!',
    sections: [
      {
        title: 'New',
        items: [{ content: 'Set up a new EV charger from the app.' }, { content: 'Charge schedules, with *one tap* to pause them all.' }],
      },
    ],
  },
  {
    id: 20,
    title: 'Version 20: graphs',
    greeting: '',
    sections: [{ title: 'Improved', items: [{ content: 'Energy graphs load twice as fast.' }] }],
  },
];

function postContent(post: StandinPost, origin: string) {
  return {
    greeting: post.greeting,
    sections: post.sections.map((section) => ({
      title: section.title,
      items: section.items.map((item) => ({ media: item.picture ? [{ src: `${origin}/${item.picture}` }] : [], content: item.content })),
    })),
  };
}

const PICTURE = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160" viewBox="0 0 320 160">',
  '<rect width="320" height="160" rx="16" fill="#4fbba9"/>',
  '<rect x="40" y="36" width="240" height="24" rx="6" fill="#ffffff"/>',
  '<rect x="40" y="72" width="200" height="24" rx="6" fill="#ffffff" opacity="0.8"/>',
  '<rect x="40" y="108" width="160" height="24" rx="6" fill="#ffffff" opacity="0.6"/>',
  '</svg>',
].join('');
