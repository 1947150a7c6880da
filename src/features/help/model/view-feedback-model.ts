/*
 * Checks one feedback item from the cloud and turns it into the camel-case model, and writes such
 * an item back as a JSON record. Reading runs the zod schema first, which cuts fractions, maps
 * numbers to names and makes Date objects; the read function then only renames keys. The date
 * reader and writer are exported and shared with the single-thread model, so a change to either
 * affects both.
 */
import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';
import { DateFormats } from '#/foundation/format/date-formats.ts';
import { intToReportProductType, intToReportType, REPORT_PRODUCT_TYPES, REPORT_TYPES, type ReportProductTypeName, type ReportTypeName } from './report-type.ts';

/** An ISO-8601 date-time text, read without a pattern. */
export const isoDate = z.string().transform((text, context) => {
  const date = new Date(text);
  // An unreadable text gives a Date whose time is NaN instead of throwing, so without this test an
  // invalid Date would pass as a good value.
  if (Number.isNaN(date.getTime())) {
    context.addIssue({ code: 'custom', message: 'a date-time text was expected' });
    return z.NEVER;
  }
  return date;
});

/**
 * Null and a missing username both become undefined; an empty one stays "" because ?? replaces
 * only null and undefined.
 */
const person = z.object({ name: z.string(), username: z.string().nullish().transform((value) => value ?? undefined) });

/**
 * Fractions are cut before the lookup: a type of 1.9 becomes 1 and reads as 'bug', while 7 matches
 * no kind and falls back to 'feedback'.
 */
const viewFeedbackSchema = z.object({
  type: z.number().transform((value) => intToReportType(Math.trunc(value))),
  product_type: z.number().transform((value) => intToReportProductType(Math.trunc(value))),
  id: z.number().transform(Math.trunc),
  user: person,
  email: z.string(),
  title: z.string(),
  body: z.string(),
  reported_at: isoDate,
  closed: z.string(),
  is_closed: z.boolean(),
  last_actioner: person,
  has_response: z.boolean(),
  last_action_time: isoDate,
});

export interface FeedbackPerson {
  name: string;
  username: string | undefined;
}

/** One item of the user's feedback list. */
export interface ViewFeedbackModel {
  type: ReportTypeName;
  productType: ReportProductTypeName;
  id: number;
  user: FeedbackPerson;
  email: string;
  title: string;
  body: string;
  reportedAt: Date;
  closed: string;
  isClosed: boolean;
  lastActioner: FeedbackPerson;
  hasResponse: boolean;
  lastActionTime: Date;
}

/**
 * FeedbackRepository.list hands this straight to map, so one item that does not read fails the
 * whole list. map also passes the index as a second argument, which a new optional parameter here
 * would pick up.
 */
export function readViewFeedbackModel(json: unknown): ViewFeedbackModel {
  const read = readModel('ViewFeedbackModel', viewFeedbackSchema, json);
  return {
    type: read.type,
    productType: read.product_type,
    id: read.id,
    user: read.user,
    email: read.email,
    title: read.title,
    body: read.body,
    reportedAt: read.reported_at,
    closed: read.closed,
    isClosed: read.is_closed,
    lastActioner: read.last_actioner,
    hasResponse: read.has_response,
    lastActionTime: read.last_action_time,
  };
}

let placeholder: ViewFeedbackModel | undefined;

/** The placeholder item shown before the first list arrives; made once per run. */
export function emptyViewFeedbackModel(): ViewFeedbackModel {
  // Later calls get this same object, still with the time of the first call, so a caller must not
  // change it.
  if (!placeholder) {
    const now = new Date();
    const nobody = { name: '', username: '' };
    placeholder = { type: 'feedback', productType: 'app', id: 0, user: nobody, email: '', title: '', body: '', reportedAt: now, closed: '', isClosed: false, lastActioner: nobody, hasResponse: false, lastActionTime: now };
  }
  return placeholder;
}

/** Dates written back as the cloud's other dates are ("yyyy-MM-dd hh:mm:ss"). */
export const writtenDate = (date: Date) => new DateFormats(date).yearMonthDayHourMinuteSecondFormat;

/**
 * An undefined username goes out as null because JSON.stringify would drop an undefined key; the
 * schema reads null back as undefined.
 */
export function viewFeedbackModelToJson(item: ViewFeedbackModel): Record<string, unknown> {
  return {
    type: REPORT_TYPES.indexOf(item.type),
    product_type: REPORT_PRODUCT_TYPES.indexOf(item.productType),
    id: item.id,
    user: { name: item.user.name, username: item.user.username ?? null },
    email: item.email,
    title: item.title,
    body: item.body,
    reported_at: writtenDate(item.reportedAt),
    closed: item.closed,
    is_closed: item.isClosed,
    last_actioner: { name: item.lastActioner.name, username: item.lastActioner.username ?? null },
    has_response: item.hasResponse,
    last_action_time: writtenDate(item.lastActionTime),
  };
}
