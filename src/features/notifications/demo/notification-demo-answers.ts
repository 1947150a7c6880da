/*
 * Answers the notification and post requests of the demo from memory. The page, action and
 * all-read generators work on one list at module level, so an archived or read notification shows
 * up that way in the next page asked for. The posts are constant, and registering a device changes
 * nothing. The generators that take parameters cast them without checking, so each must be
 * registered for the matching parameter class.
 */
import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import { NotificationAllParameter, NotificationSingleParameter } from '#/features/notifications/requests/notification-parameters.ts';
import { WhatsNewParameter } from '#/features/notifications/whats-new/whats-new-repository.ts';

const HOUR_MS = 3_600_000;
const PAGE_SIZE = 10;

interface DemoNotification {
  id: string;
  icon: string;
  title: string;
  body: string;
  read: boolean;
  /**
   * Destroy moves one step to the right, from active through archived to deleted, and restore
   * moves one step back.
   */
  status: 'active' | 'archived' | 'deleted';
  /**
   * An age instead of a date, so the notifications look equally recent whenever the demo is run.
   */
  hoursAgo: number;
}

/**
 * Builds new objects on each call. The generators change them in place, so a shared constant could
 * not be reset to its seed.
 */
function demoNotifications(): DemoNotification[] {
  return [
    { id: 'demo-1', icon: 'mdi-solar-power', title: 'Record solar day', body: 'Your panels made 31.4 kWh yesterday.', read: false, status: 'active', hoursAgo: 2 },
    { id: 'demo-2', icon: 'mdi-lightning-bolt', title: 'Cheap rate tonight', body: 'Import is cheapest from 00:30 to 04:30.', read: false, status: 'active', hoursAgo: 5 },
    { id: 'demo-3', icon: 'mdi-update', title: 'Inverter firmware updated', body: 'Your inverter runs the latest firmware.', read: true, status: 'active', hoursAgo: 30 },
    { id: 'demo-4', icon: 'mdi-leaf', title: 'Low-carbon hour', body: 'The grid is greenest from 13:00 to 14:00 today.', read: true, status: 'active', hoursAgo: 52 },
    { id: 'demo-5', icon: 'mdi-archive', title: 'Old tariff ended', body: 'Your fixed tariff ended on 1 March.', read: true, status: 'archived', hoursAgo: 300 },
  ];
}

/** The demo's notifications for this run; the demo user's changes last until the app closes. */
let store: DemoNotification[] | undefined;
/**
 * Filled on first use, and again on the first use after a reset.
 */
const notifications = () => (store ??= demoNotifications());

/** For tests: the demo starts again from its seed. */
export function resetDemoNotifications(): void {
  store = undefined;
}

function human(hoursAgo: number): string {
  // 5 gives "5 hours ago"; 52 is 2.17 days and gives "2 days ago".
  return hoursAgo < 24 ? `${hoursAgo} hours ago` : `${Math.round(hoursAgo / 24)} days ago`;
}

export class NotificationPageGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 300;

  generate(parameters: RequestParameters): FakeResponse {
    const { page, archived } = parameters as NotificationAllParameter;
    // Taken once, so all dates on the page are counted back from the same moment.
    const now = Date.now();
    // The filter returns a new array, so sorting it leaves the order of the store alone. The
    // smallest age comes first, which means newest first. Deleted notifications match neither
    // list.
    const list = notifications()
      .filter((one) => one.status === (archived ? 'archived' : 'active'))
      .sort((a, b) => a.hoursAgo - b.hoursAgo);
    // Pages count from 1: page 1 takes items 0 to 9 and page 2 items 10 to 19. A page past the end
    // is empty.
    const items = list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    // The total counts the filtered list, not the page. The last page is at least 1 even for an
    // empty list, and 11 items would make it 2.
    return FakeResponse.json(200, {
      data: items.map((one) => ({
        id: one.id,
        icon: one.icon,
        title: one.title,
        body: one.body,
        read: one.read,
        created_at: { actual: new Date(now - one.hoursAgo * HOUR_MS).toISOString(), human: human(one.hoursAgo) },
      })),
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(list.length / PAGE_SIZE)), per_page: PAGE_SIZE, total: list.length },
    });
  }
}

export class NotificationActionGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 200;

  /**
   * Refusals also come with status 200; the caller has to look at the success flag in the body.
   */
  generate(parameters: RequestParameters): FakeResponse {
    const { id, action } = parameters as NotificationSingleParameter;
    const one = notifications().find((candidate) => candidate.id === id);
    if (!one) return FakeResponse.json(200, { success: false });
    // Reading and unreading work in any status and leave the status as it is.
    if (action === 'mark-as-read' || action === 'mark-as-unread') one.read = action === 'mark-as-read';
    else if (action === 'destroy') {
      if (one.status === 'deleted') return FakeResponse.json(200, { success: false });
      // The first destroy archives and the second deletes; a third is refused above. The entry
      // stays in the store, so a deleted one can still be restored.
      one.status = one.status === 'active' ? 'archived' : 'deleted';
    } else {
      // Any action not named above is handled as a restore, and an active notification has nothing
      // to be restored from.
      if (one.status === 'active') return FakeResponse.json(200, { success: false });
      one.status = one.status === 'deleted' ? 'archived' : 'active';
    }
    return FakeResponse.json(200, { success: true });
  }
}

export class NotificationAllReadGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 200;

  generate(): FakeResponse {
    // Archived notifications keep their own read flag.
    for (const one of notifications()) if (one.status === 'active') one.read = true;
    return FakeResponse.json(200, { success: true });
  }
}

export class RegisterDeviceGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 100;

  generate(): FakeResponse {
    return FakeResponse.json(200, { success: true });
  }
}

/**
 * The order matters: the list answer gives the full content of the first entry only, so the newest
 * post has to stay on top.
 */
const POSTS = [
  {
    id: 22,
    title: 'Version 22: notifications',
    data: { greeting: 'Hello!', sections: [{ title: 'New', items: [{ media: [], content: 'A **notification centre** for your messages.' }] }] },
  },
  { id: 21, title: 'Version 21: chargers', data: { greeting: 'Hi!', sections: [{ title: 'New', items: [{ media: [], content: 'Set up a new EV charger from the app.' }] }] } },
];

export class WhatsNewGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 300;

  generate(parameters: RequestParameters): FakeResponse {
    const { id } = parameters as WhatsNewParameter;
    // Without an id the answer is the list, where later posts carry just id and title. Comparing
    // with undefined means an id of 0 is still looked up, and not found.
    if (id === undefined) return FakeResponse.json(200, POSTS.map((post, index) => (index === 0 ? post : { id: post.id, title: post.title })));
    const post = POSTS.find((one) => one.id === id);
    // A single post is answered with its bare content, without the id and title around it.
    return post ? FakeResponse.json(200, post.data) : FakeResponse.json(404, { message: 'Post not found.' });
  }
}
