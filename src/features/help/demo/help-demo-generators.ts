import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { platform } from '#/platform/platform.ts';
import { KnownIssuesListParameters } from '#/features/help/requests/known-issues-parameters.ts';
import { ViewFeedbackParams, ViewSingleFeedbackParams } from '#/features/help/requests/feedback-parameters.ts';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const SUPPORT = 'Orvanta Support';

const now = (): number => platform().clock.now().getTime();
const iso = (ms: number): string => new Date(ms).toISOString();

const STATUSES = {
  investigating: { text: 'Investigating', icon: 'mdi-magnify', color: AppColors.favourite, value: 1 },
  fixing: { text: 'Fix in progress', icon: 'mdi-wrench', color: AppColors.teal, value: 2 },
  resolvedButNotLive: { text: 'Fixed, release pending', icon: 'mdi-check', color: AppColors.navy, value: 3 },
} as const;

interface DemoIssue {
  id: number;
  age: number;
  createdBy: string;
  title: string;
  body: string;
  status: (typeof STATUSES)[keyof typeof STATUSES];
  type: { text: string; icon: string };
  notes: { content: string; age: number }[];
}

/** Oldest first, as the cloud lists them. */
const ISSUES: DemoIssue[] = [
  {
    id: 11,
    age: 9 * DAY_MS,
    createdBy: SUPPORT,
    title: 'Energy graph shows no data for the first day after set-up',
    body: 'Sites set up today show an **empty** energy graph until midnight.\nThe data is kept and appears the next day.',
    status: STATUSES.resolvedButNotLive,
    type: { text: 'Graphs', icon: 'mdi-chart-bar' },
    notes: [
      { content: 'We have found the cause.', age: 7 * DAY_MS },
      { content: 'The fix ships with the next **app update**.', age: 2 * DAY_MS },
    ],
  },
  {
    id: 12,
    age: 4 * DAY_MS,
    createdBy: 'Orvanta Engineering',
    title: 'Charger stays offline after a router restart',
    body: 'Some chargers do not reconnect to Wi-Fi after the router restarts. Switching the charger off and on again brings it back.',
    status: STATUSES.fixing,
    type: { text: 'EV charger', icon: 'mdi-ev-station' },
    notes: [{ content: 'A firmware update is being tested.', age: DAY_MS }],
  },
  {
    id: 13,
    age: 5 * HOUR_MS,
    createdBy: SUPPORT,
    title: 'Delayed battery readings',
    body: 'Battery percentages may lag behind by up to **15 minutes** on some sites.',
    status: STATUSES.investigating,
    type: { text: 'Bug', icon: 'mdi-bug' },
    notes: [],
  },
];

function issueHead(issue: DemoIssue, at: number) {
  return { id: issue.id, created_at: at - issue.age, created_by: issue.createdBy, title: issue.title, body: issue.body, status: issue.status, type: issue.type };
}

function noteJson(issue: DemoIssue, note: DemoIssue['notes'][number], at: number) {
  return { content: note.content, created_at: at - note.age, created_by: issue.createdBy };
}

/** The published known issues, oldest first. */
export class KnownIssuesFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;

  generate(): FakeResponse {
    const at = now();
    return FakeResponse.json(200, {
      data: ISSUES.map((issue) => {
        const latest = issue.notes.at(-1);
        return { ...issueHead(issue, at), latest_note: latest ? noteJson(issue, latest, at) : null };
      }),
    });
  }
}

/** One known issue with its notes; an id the list does not hold is not found. */
export class KnownIssueNotesFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;

  generate(parameters: RequestParameters): FakeResponse {
    const id = parameters instanceof KnownIssuesListParameters ? Math.trunc(parameters.id) : undefined;
    const issue = ISSUES.find((one) => one.id === id);
    if (!issue) return FakeResponse.json(404, { message: 'Known issue not found.' });
    const at = now();
    return FakeResponse.json(200, { data: { ...issueHead(issue, at), notes: issue.notes.map((note) => noteJson(issue, note, at)) } });
  }
}

const CUSTOMER = { name: 'Demo Customer', username: 'viewer' };
const SUPPORT_PERSON = { name: SUPPORT, username: 'support' };

interface DemoFeedback {
  id: number;
  title: string;
  body: string;
  type: number;
  productType: number;
  canContact: boolean;
  canUseName: boolean;
  age: number;
  closedAge: number | null;
  lastActionAge: number;
  lastActioner: { name: string; username: string | null };
  notes: { body: string; age: number }[];
}

const FEEDBACK: DemoFeedback[] = [
  {
    id: 501,
    title: 'Dark mode for the graphs',
    body: 'The graphs are hard to read at night. Could they follow the dark theme?',
    type: 2,
    productType: 1,
    canContact: true,
    canUseName: false,
    age: 6 * DAY_MS,
    closedAge: null,
    lastActionAge: 2 * DAY_MS,
    lastActioner: SUPPORT_PERSON,
    notes: [{ body: 'Thank you, this is on our list for a later release.', age: 2 * DAY_MS }],
  },
  {
    id: 502,
    title: 'Inverter showed offline this morning',
    body: 'Between 7 and 8 the app said my inverter was offline.',
    type: 1,
    productType: 2,
    canContact: true,
    canUseName: false,
    age: 20 * DAY_MS,
    closedAge: 15 * DAY_MS,
    lastActionAge: 15 * DAY_MS,
    lastActioner: { name: SUPPORT, username: null },
    notes: [{ body: 'Your data logger lost its Wi-Fi for an hour; it is back now.', age: 15 * DAY_MS }],
  },
  {
    id: 503,
    title: 'Thanks for the new battery page',
    body: 'Much clearer than before.',
    type: 0,
    productType: 1,
    canContact: false,
    canUseName: true,
    age: 3 * DAY_MS,
    closedAge: null,
    lastActionAge: 3 * DAY_MS,
    lastActioner: CUSTOMER,
    notes: [],
  },
];

/** The demo customer's feedback; closed threads only when they are asked for. */
export class ViewFeedbackFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;

  generate(parameters: RequestParameters): FakeResponse {
    const showClosed = parameters instanceof ViewFeedbackParams && parameters.showClosed;
    const at = now();
    const data = FEEDBACK.filter((item) => showClosed || item.closedAge === null).map((item) => ({
      type: item.type,
      product_type: item.productType,
      id: item.id,
      user: CUSTOMER,
      email: 'viewer@demo.invalid',
      title: item.title,
      body: item.body,
      reported_at: iso(at - item.age),
      closed: item.closedAge === null ? '' : iso(at - item.closedAge),
      is_closed: item.closedAge !== null,
      last_actioner: item.lastActioner,
      has_response: item.notes.length > 0,
      last_action_time: iso(at - item.lastActionAge),
    }));
    return FakeResponse.json(200, { data });
  }
}

/** One feedback thread with its replies; an id the list does not hold is not found. */
export class ViewSingleFeedbackFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;

  generate(parameters: RequestParameters): FakeResponse {
    const id = parameters instanceof ViewSingleFeedbackParams ? Math.trunc(parameters.id) : undefined;
    const item = FEEDBACK.find((one) => one.id === id);
    if (!item) return FakeResponse.json(404, { message: 'Feedback not found.' });
    const at = now();
    return FakeResponse.json(200, {
      data: {
        id: item.id,
        title: item.title,
        body: item.body,
        user: CUSTOMER.name,
        username: CUSTOMER.username,
        media: [],
        feedback_type: item.type,
        product_type: item.productType,
        created_at: iso(at - item.age),
        closed_at: item.closedAge === null ? null : iso(at - item.closedAge),
        closed_by: item.closedAge === null ? null : SUPPORT,
        can_contact: item.canContact,
        can_reopen: item.closedAge !== null,
        can_use_name: item.canUseName,
        can_see_use_name: false,
        can_forward_to_support: false,
        feedback_id: item.id,
        notes: item.notes.map((note) => ({ body: note.body, user: SUPPORT, created_at: iso(at - note.age), media: [] })),
        is_auth: true,
      },
    });
  }
}

/** A new report or a reply is taken; the demo threads stay as they are. */
export class SendFeedbackFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;

  generate(): FakeResponse {
    return FakeResponse.json(200, { success: true, id: 600 });
  }
}
