import { z } from 'zod';
import { json } from '../http-io.ts';
import { API_BEARERS, type Route, type RouteContext } from '../router.ts';
import { SEED_ACCOUNT_IDS } from '../seed.ts';
import { standinNow, type AccountRecord, type StandinState } from '../state.ts';
import type { RecordedFile, Reply } from '../types.ts';
import { validate } from '../validation.ts';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

interface IssueNote {
  content: string;
  createdAt: number;
  createdBy: string;
}

/**
 * The notes run from oldest to newest; the list answer takes the last one as the latest.
 */
export interface SimKnownIssue {
  id: number;
  createdAt: number;
  createdBy: string;
  title: string;
  body: string;
  status: { text: string; icon: string; color: string; value: number };
  type: { text: string; icon: string };
  notes: IssueNote[];
}

/**
 * Describes an upload without holding its bytes. The id must be unique over all threads and notes
 * of a state, since the picture route finds a file by it alone.
 */
export interface SimMedia {
  id: number;
  /** The file name as it arrived. */
  name: string;
  /**
   * Kept as received but not used for serving: a picture goes out as SVG whatever was uploaded.
   */
  contentType: string;
  size: number;
}

export interface SimFeedbackNote {
  body: string;
  user: string;
  createdAt: number;
  media: SimMedia[];
}

/** A feedback thread as the cloud keeps it; what the app sent is kept as it arrived. */
export interface SimFeedback {
  id: number;
  /**
   * The owner. Lookups compare it with the caller's account, so a thread can be reached only
   * through a matching id.
   */
  accountId: number;
  title: string;
  body: string;
  type: number;
  productType: number;
  canContact: boolean;
  canUseName: boolean;
  createdAt: number;
  /**
   * Null means open. closedBy is set and cleared together with it, and the JSON derives is_closed
   * and can_reopen from this field.
   */
  closedAt: number | null;
  closedBy: string | null;
  lastActionAt: number;
  lastActioner: { name: string; username: string | null };
  media: SimMedia[];
  notes: SimFeedbackNote[];
}

/**
 * The two counters hand out the next id and are never lowered.
 */
interface HelpData {
  issues: SimKnownIssue[];
  feedback: SimFeedback[];
  nextFeedbackId: number;
  nextMediaId: number;
}

const STATUSES = {
  investigating: { text: 'Investigating', icon: 'mdi-magnify', color: '#f0c94a', value: 1 },
  fixing: { text: 'Fix in progress', icon: 'mdi-wrench', color: '#4fbba9', value: 2 },
  resolvedButNotLive: { text: 'Fixed, release pending', icon: 'mdi-check', color: 'ff8fb8e6', value: 3 },
  newIssue: { text: 'New', icon: 'mdi-alert', color: '#eb5b56', value: 0 },
} as const;

/**
 * Every date is counted back from the given time, so the issues look equally recent whatever the
 * clock says.
 */
function seedIssues(now: number): SimKnownIssue[] {
  // Oldest first, as the cloud lists them.
  return [
    {
      id: 11,
      createdAt: now - 9 * DAY_MS,
      createdBy: 'Orvanta Support',
      title: 'Energy graph shows no data for the first day after set-up',
      body: 'Sites set up today show an **empty** energy graph until midnight.\nThe data is kept and appears the next day.',
      status: STATUSES.resolvedButNotLive,
      type: { text: 'Graphs', icon: 'mdi-chart-bar' },
      notes: [
        { content: 'We have found the cause.', createdAt: now - 7 * DAY_MS, createdBy: 'Orvanta Support' },
        { content: 'The fix ships with the next **app update**.', createdAt: now - 2 * DAY_MS, createdBy: 'Orvanta Support' },
      ],
    },
    {
      id: 12,
      createdAt: now - 4 * DAY_MS,
      createdBy: 'Orvanta Engineering',
      title: 'Charger stays offline after a router restart',
      body: 'Some chargers do not reconnect to Wi-Fi after the router restarts. Switching the charger off and on again brings it back.',
      status: STATUSES.fixing,
      type: { text: 'EV charger', icon: 'mdi-ev-station' },
      notes: [{ content: 'A firmware update is being tested.', createdAt: now - DAY_MS, createdBy: 'Orvanta Engineering' }],
    },
    {
      id: 13,
      createdAt: now - 5 * HOUR_MS,
      createdBy: 'Orvanta Support',
      title: 'Delayed battery readings',
      body: 'Battery percentages may lag behind by up to **15 minutes** on some sites.',
      status: STATUSES.investigating,
      type: { text: 'Bug', icon: 'mdi-bug' },
      notes: [],
    },
  ];
}

/**
 * All three threads belong to the viewer account, so any other account starts with an empty list.
 * One of them, 502, is closed and appears only when closed threads are asked for.
 */
export function seedFeedback(now: number): SimFeedback[] {
  const vera = { name: 'Vera Viewer', username: 'viewer@orvanta.test' };
  const support = { name: 'Orvanta Support', username: 'support' };
  return [
    {
      id: 501,
      accountId: SEED_ACCOUNT_IDS.viewer,
      title: 'Dark mode for the graphs',
      body: 'The graphs are hard to read at night. Could they follow the dark theme?',
      type: 2,
      productType: 1,
      canContact: true,
      canUseName: false,
      createdAt: now - 6 * DAY_MS,
      closedAt: null,
      closedBy: null,
      lastActionAt: now - 2 * DAY_MS,
      lastActioner: support,
      media: [],
      notes: [{ body: 'Thank you, this is on our list for a later release.', user: 'Orvanta Support', createdAt: now - 2 * DAY_MS, media: [] }],
    },
    {
      id: 502,
      accountId: SEED_ACCOUNT_IDS.viewer,
      title: 'Inverter showed offline this morning',
      body: 'Between 7 and 8 the app said my inverter was offline.',
      type: 1,
      productType: 2,
      canContact: true,
      canUseName: false,
      createdAt: now - 20 * DAY_MS,
      closedAt: now - 15 * DAY_MS,
      closedBy: 'Orvanta Support',
      lastActionAt: now - 15 * DAY_MS,
      lastActioner: { name: 'Orvanta Support', username: null },
      media: [],
      notes: [{ body: 'Your data logger lost its Wi-Fi for an hour; it is back now.', user: 'Orvanta Support', createdAt: now - 15 * DAY_MS, media: [] }],
    },
    {
      id: 503,
      accountId: SEED_ACCOUNT_IDS.viewer,
      title: 'Thanks for the new battery page',
      body: 'Much clearer than before.',
      type: 0,
      productType: 1,
      canContact: false,
      canUseName: true,
      createdAt: now - 3 * DAY_MS,
      closedAt: null,
      closedBy: null,
      lastActionAt: now - 3 * DAY_MS,
      lastActioner: vera,
      media: [],
      notes: [],
    },
  ];
}

// Kept beside the stand-in's state, so a reset (a new state object) seeds them again.
const byState = new WeakMap<StandinState, HelpData>();

/**
 * Returns the live object and not a copy: the routes push threads, add notes and take ids directly
 * on it.
 */
export function helpDataOf(state: StandinState): HelpData {
  let data = byState.get(state);
  if (!data) {
    const now = standinNow(state);
    // New threads count from 600, clear of the seeded 501 to 503. No seed has media, so those ids
    // can begin at 1.
    data = { issues: seedIssues(now), feedback: seedFeedback(now), nextFeedbackId: 600, nextMediaId: 1 };
    byState.set(state, data);
  }
  return data;
}

/**
 * The list form of an issue: it carries the latest note alone, while issueNotesJson gives them
 * all. Times stay as millisecond numbers here, unlike the ISO text of the feedback answers.
 */
function issueJson(issue: SimKnownIssue) {
  // Undefined for an issue without notes, such as 13, which then gets a null latest_note.
  const latest = issue.notes.at(-1);
  return {
    id: issue.id,
    created_at: issue.createdAt,
    created_by: issue.createdBy,
    title: issue.title,
    body: issue.body,
    status: issue.status,
    latest_note: latest ? { content: latest.content, created_at: latest.createdAt, created_by: latest.createdBy } : null,
    type: issue.type,
  };
}

function issueNotesJson(issue: SimKnownIssue) {
  return {
    id: issue.id,
    created_at: issue.createdAt,
    created_by: issue.createdBy,
    title: issue.title,
    body: issue.body,
    status: issue.status,
    type: issue.type,
    notes: issue.notes.map((note) => ({ content: note.content, created_at: note.createdAt, created_by: note.createdBy })),
  };
}

/**
 * Throws a RangeError for a time that is not a valid date, so callers test a null closedAt first.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Addresses are absolute, built on the origin of the current request. The thumbnail differs only
 * in its query, which the picture route does not read, so both show the same drawing.
 */
function mediaJson(origin: string, media: SimMedia) {
  return { src: `${origin}/storage/feedback/${media.id}.svg`, thumb_src: `${origin}/storage/feedback/${media.id}.svg?thumb=1`, name: media.name };
}

function fullName(account: AccountRecord): string {
  return `${account.firstName} ${account.surname}`;
}

/**
 * The record holds only the owner's id, so name and email come from the account passed in, which
 * must be the owner's. An open thread has an empty string in closed, where the thread answer has
 * null in closed_at.
 */
function listItemJson(item: SimFeedback, account: AccountRecord) {
  return {
    type: item.type,
    product_type: item.productType,
    id: item.id,
    user: { name: fullName(account), username: account.username },
    email: account.email,
    title: item.title,
    body: item.body,
    reported_at: iso(item.createdAt),
    closed: item.closedAt === null ? '' : iso(item.closedAt),
    is_closed: item.closedAt !== null,
    last_actioner: item.lastActioner,
    has_response: item.notes.length > 0,
    last_action_time: iso(item.lastActionAt),
  };
}

/**
 * The full thread with its notes and pictures. Like the list form it relies on the caller having
 * checked that the account owns the item.
 */
function threadJson(item: SimFeedback, account: AccountRecord, origin: string) {
  return {
    id: item.id,
    title: item.title,
    body: item.body,
    user: fullName(account),
    username: account.username,
    media: item.media.map((media) => mediaJson(origin, media)),
    feedback_type: item.type,
    product_type: item.productType,
    created_at: iso(item.createdAt),
    closed_at: item.closedAt === null ? null : iso(item.closedAt),
    closed_by: item.closedBy,
    can_contact: item.canContact,
    can_reopen: item.closedAt !== null,
    can_use_name: item.canUseName,
    can_see_use_name: false,
    can_forward_to_support: false,
    feedback_id: item.id,
    notes: item.notes.map((note) => ({ body: note.body, user: note.user, created_at: iso(note.createdAt), media: note.media.map((media) => mediaJson(origin, media)) })),
    is_auth: true,
  };
}

/**
 * Form fields arrive as text, so a flag is exactly "0" or "1"; "true" is refused.
 */
const flag = z.enum(['0', '1']);
/**
 * Title and contents must be present but may be empty, whereas an empty type fails because it is
 * none of the three values.
 */
const feedbackForm = z.object({
  title: z.string(),
  contents: z.string(),
  type: z.enum(['0', '1', '2']),
  can_contact: flag,
  can_use_name: flag,
  product_type: z.string().regex(/^\d+$/).optional(),
});
/**
 * A reply needs at least one character of text, unlike the contents of a new report.
 */
const replyForm = z.object({
  body: z.string().min(1),
  feedback: z.string().regex(/^\d+$/),
  should_reply: flag,
  close_or_reopen: flag,
});

/** The cloud takes images only, under the part name "file". */
function storedMedia(data: HelpData, files: readonly RecordedFile[]): SimMedia[] | Reply {
  // Both checks run over all files before any id is taken, so one wrong file refuses the whole
  // request and uses up no ids.
  const wrong = files.find((file) => file.field !== 'file');
  if (wrong) return json(422, { message: `Unexpected file part "${wrong.field}".`, errors: { [wrong.field]: ['Unexpected file part.'] } });
  // Judged by the ending of the file name, so "notes.txt" is refused whatever content type it
  // claims.
  const refused = files.find((file) => !/\.(apng|avif|gif|jpe?g|jfif|pjpeg|pjp|png|svg|webp)$/.test(file.filename));
  if (refused) return json(422, { message: 'The file must be an image.', errors: { file: ['The file must be an image.'] } });
  // No files give an empty list, which is a valid result. Ids follow the order of arrival: with
  // the counter at 1, two files get 1 and 2 and the counter stands at 3.
  return files.map((file) => ({ id: data.nextMediaId++, name: file.filename, contentType: file.contentType, size: file.size }));
}

function ownFeedback(context: RouteContext, id: number): SimFeedback | undefined {
  // An unknown id and another account's thread both give undefined, so the routes answer the same
  // 404 for either.
  return helpDataOf(context.state).feedback.find((item) => item.id === id && item.accountId === context.caller!.account.id);
}

function escapeXml(text: string): string {
  // Each character is replaced in a single pass, so the ampersand of an inserted reference is not
  // escaped again: "a&b.png" becomes "a&#38;b.png".
  return text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** Every stored image is drawn as a card with its file name: the stand-in keeps sizes, not bytes. */
function mediaPicture(media: SimMedia): string {
  // The file name came from the app and lands inside markup, so it has to be escaped; a bare "<"
  // or "&" would break the XML.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="140" viewBox="0 0 200 140"><rect width="200" height="140" rx="10" fill="#d8efe9"/><circle cx="52" cy="48" r="18" fill="#4fbba9"/><path d="M20 120 L80 70 L120 105 L150 85 L185 120 Z" fill="#2b7a6d"/><text x="100" y="134" font-family="sans-serif" font-size="12" text-anchor="middle" fill="#1b1b1b">${escapeXml(media.name)}</text></svg>`;
}

export const helpRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'GET',
    path: 'known-issues',
    bearer: API_BEARERS,
    handle: (context) => json(200, { data: helpDataOf(context.state).issues.map(issueJson) }),
  },
  {
    area: 'mobile',
    method: 'GET',
    path: /^known-issues\/(\d+)$/,
    bearer: API_BEARERS,
    handle(context) {
      // The path allows digits only, so the conversion gives a number, and leading zeros are
      // dropped: "0011" finds issue 11.
      const issue = helpDataOf(context.state).issues.find((one) => one.id === Number(context.params[0]));
      if (!issue) return json(404, { message: 'Known issue not found.' });
      return json(200, { data: issueNotesJson(issue) });
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: 'feedback',
    bearer: API_BEARERS,
    handle(context) {
      const form = validate(feedbackForm, context.call.body);
      if (!form.ok) return form.reply;
      const data = helpDataOf(context.state);
      const media = storedMedia(data, context.call.files);
      // storedMedia returns either the list or a finished refusal, and being an array is what
      // tells them apart. This stands before the thread id is taken, so a refused report leaves no
      // gap in the numbers.
      if (!Array.isArray(media)) return media;
      const account = context.caller!.account;
      const now = standinNow(context.state);
      // The flags and the type become booleans and numbers here, and a report without a product
      // type is stored as 1. Creation and last action share one time, so a new thread starts with
      // both equal.
      const item: SimFeedback = {
        id: data.nextFeedbackId++,
        accountId: account.id,
        title: form.value.title,
        body: form.value.contents,
        type: Number(form.value.type),
        productType: form.value.product_type === undefined ? 1 : Number(form.value.product_type),
        canContact: form.value.can_contact === '1',
        canUseName: form.value.can_use_name === '1',
        createdAt: now,
        closedAt: null,
        closedBy: null,
        lastActionAt: now,
        lastActioner: { name: fullName(account), username: account.username },
        media,
        notes: [],
      };
      data.feedback.push(item);
      return json(200, { success: true, id: item.id });
    },
  },
  {
    area: 'mobile',
    method: 'GET',
    path: 'feedback',
    bearer: API_BEARERS,
    handle(context) {
      const account = context.caller!.account;
      // Only the exact text "true" counts; without it, or with "1", closed threads stay hidden.
      const showClosed = context.call.query['show_closed'] === 'true';
      const items = helpDataOf(context.state).feedback.filter((item) => item.accountId === account.id && (showClosed || item.closedAt === null));
      return json(200, { data: items.map((item) => listItemJson(item, account)) });
    },
  },
  {
    area: 'mobile',
    method: 'GET',
    path: /^feedback\/(\d+)$/,
    bearer: API_BEARERS,
    handle(context) {
      const item = ownFeedback(context, Number(context.params[0]));
      if (!item) return json(404, { message: 'Feedback not found.' });
      return json(200, { data: threadJson(item, context.caller!.account, context.origin) });
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: 'feedback-reply',
    bearer: API_BEARERS,
    handle(context) {
      const form = validate(replyForm, context.call.body);
      if (!form.ok) return form.reply;
      // Ownership is settled before the files are looked at, so a reply to a foreign thread gets
      // 404 even when its files are wrong too.
      const item = ownFeedback(context, Number(form.value.feedback));
      if (!item) return json(404, { message: 'Feedback not found.' });
      const data = helpDataOf(context.state);
      const media = storedMedia(data, context.call.files);
      if (!Array.isArray(media)) return media;
      const account = context.caller!.account;
      const now = standinNow(context.state);
      // The note is added whether the reply closes, reopens or leaves the thread, and from then on
      // has_response is true in the list.
      item.notes.push({ body: form.value.body, user: fullName(account), createdAt: now, media });
      // The flag toggles and names no target state: "1" closes an open thread and reopens a closed
      // one, while "0" keeps it as it is.
      if (form.value.close_or_reopen === '1') {
        item.closedAt = item.closedAt === null ? now : null;
        // Reads closedAt after the line above has changed it, so the order matters: a thread just
        // closed gets the replier's name, one just reopened gets null.
        item.closedBy = item.closedAt === null ? null : fullName(account);
      }
      // Each reply overwrites the contact choice made with the report, so the latest answer
      // counts.
      item.canContact = form.value.should_reply === '1';
      item.lastActionAt = now;
      item.lastActioner = { name: fullName(account), username: account.username };
      return json(200, { success: true });
    },
  },
  {
    // Images are fetched by the web view itself, without the app's headers.
    area: 'root',
    method: 'GET',
    path: /^storage\/feedback\/(\d+)\.svg$/,
    handle(context) {
      const id = Number(context.params[0]);
      // There is no caller to filter by, so the search runs over the threads of all accounts, both
      // their own media and that of their notes.
      const media = helpDataOf(context.state)
        .feedback.flatMap((item) => [...item.media, ...item.notes.flatMap((note) => note.media)])
        .find((one) => one.id === id);
      if (!media) return json(404, { message: 'Not found.' });
      // Sent as raw data with its own content type, since a picture cannot go through the JSON
      // helper.
      return { status: 200, raw: { contentType: 'image/svg+xml', data: mediaPicture(media) } };
    },
  },
];
