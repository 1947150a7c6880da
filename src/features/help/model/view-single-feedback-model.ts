/*
 * Reads one feedback thread with its notes and images from the cloud's answer, supplies a blank
 * thread for the time before that, and writes a thread back under the cloud's keys. Data passes
 * the schema, which settles numbers, dates and absent values, and is then renamed key by key, with
 * one helper for images in each direction. The thread and its notes share the image schema and
 * both helpers, so a new image field has to be added to all three and to the FeedbackMedia type.
 */
import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';
import { intToReportProductType, intToReportType, REPORT_PRODUCT_TYPES, REPORT_TYPES, type ReportProductTypeName, type ReportTypeName } from './report-type.ts';
import { isoDate, writtenDate } from './view-feedback-model.ts';

const mediaSchema = z.object({ src: z.string(), thumb_src: z.string(), name: z.string() });
/**
 * A note must carry a readable created_at, unlike the thread's own dates; one note without it
 * fails the whole thread.
 */
const noteSchema = z.object({ body: z.string(), user: z.string(), created_at: isoDate, media: z.array(mediaSchema) });
/**
 * Null or a missing key becomes undefined, but a text that is present still has to be a date:
 * "soon" fails the thread rather than reading as no date.
 */
const optionalDate = isoDate.nullish().transform((value) => value ?? undefined);

/**
 * The lists have to be present even when they are empty, since neither media nor notes has a
 * default. Numbers are cut to integers before the kind lookup, so 2.5 reads as 2,
 * 'featureRequest'.
 */
const threadSchema = z.object({
  id: z.number().transform(Math.trunc),
  title: z.string(),
  body: z.string(),
  user: z.string(),
  username: z.string(),
  media: z.array(mediaSchema),
  feedback_type: z.number().transform((value) => intToReportType(Math.trunc(value))),
  product_type: z.number().transform((value) => intToReportProductType(Math.trunc(value))),
  created_at: optionalDate,
  closed_at: optionalDate,
  closed_by: z.string().nullish().transform((value) => value ?? undefined),
  can_contact: z.boolean(),
  can_reopen: z.boolean(),
  can_use_name: z.boolean(),
  can_see_use_name: z.boolean(),
  can_forward_to_support: z.boolean(),
  feedback_id: z.number().transform(Math.trunc),
  notes: z.array(noteSchema),
  is_auth: z.boolean(),
});

export interface FeedbackMedia {
  /** The full image. */
  src: string;
  /** The thumbnail shown in the thread. */
  thumbSrc: string;
  name: string;
}

export interface FeedbackNote {
  body: string;
  user: string;
  createdAt: Date;
  media: FeedbackMedia[];
}

/** One feedback thread: what was sent and every answer since. */
export interface ViewSingleFeedbackModel {
  id: number;
  title: string;
  body: string;
  user: string;
  username: string;
  media: FeedbackMedia[];
  feedbackType: ReportTypeName;
  productType: ReportProductTypeName;
  /**
   * Undefined stands for both null and a missing key in the answer; the two cannot be told apart
   * after reading.
   */
  createdAt: Date | undefined;
  closedAt: Date | undefined;
  closedBy: string | undefined;
  canContact: boolean;
  canReopen: boolean;
  canUseName: boolean;
  canSeeUseName: boolean;
  canForwardToSupport: boolean;
  feedbackId: number;
  notes: FeedbackNote[];
  isAuth: boolean;
}

/**
 * Takes the schema's output type, so it can run only on images that have already been checked.
 */
const media = (json: z.output<typeof mediaSchema>): FeedbackMedia => ({ src: json.src, thumbSrc: json.thumb_src, name: json.name });

/** The thread under the answer's "data". */
export function readViewSingleFeedbackModel(answer: Record<string, unknown>): ViewSingleFeedbackModel {
  // An answer without "data" hands undefined to the schema, which refuses it, so a missing thread
  // is not mistaken for a blank one.
  const read = readModel('ViewSingleFeedbackModel', threadSchema, answer['data']);
  return {
    id: read.id,
    title: read.title,
    body: read.body,
    user: read.user,
    username: read.username,
    media: read.media.map(media),
    feedbackType: read.feedback_type,
    productType: read.product_type,
    createdAt: read.created_at,
    closedAt: read.closed_at,
    closedBy: read.closed_by,
    canContact: read.can_contact,
    canReopen: read.can_reopen,
    canUseName: read.can_use_name,
    canSeeUseName: read.can_see_use_name,
    canForwardToSupport: read.can_forward_to_support,
    feedbackId: read.feedback_id,
    notes: read.notes.map((note) => ({ body: note.body, user: note.user, createdAt: note.created_at, media: note.media.map(media) })),
    isAuth: read.is_auth,
  };
}

/** The thread shown before the first answer. */
export function emptyViewSingleFeedbackModel(now: Date = new Date()): ViewSingleFeedbackModel {
  // Each call builds a new object with its own lists, unlike the shared placeholder of the list
  // model. The id of 0 marks it as blank: it is what remains in the state when the first load
  // fails. Both dates take the one now value, which a caller can pass in to get a fixed result.
  return {
    id: 0,
    title: '',
    body: '',
    user: '',
    username: '',
    media: [],
    feedbackType: 'feedback',
    productType: 'app',
    createdAt: now,
    closedAt: now,
    closedBy: '',
    canContact: true,
    canReopen: false,
    canUseName: true,
    canSeeUseName: false,
    canForwardToSupport: false,
    feedbackId: 0,
    notes: [],
    isAuth: true,
  };
}

const mediaJson = (item: FeedbackMedia) => ({ src: item.src, thumb_src: item.thumbSrc, name: item.name });
/**
 * Null keeps the key in the JSON text, where undefined would be dropped, and optionalDate turns it
 * back into undefined.
 */
const optionalWritten = (date: Date | undefined) => (date === undefined ? null : writtenDate(date));

/** The thread written back under its own keys (kinds as their positions, dates as "yyyy-MM-dd hh:mm:ss"). */
export function viewSingleFeedbackModelToJson(thread: ViewSingleFeedbackModel): Record<string, unknown> {
  // Notes use writtenDate directly because their date is required, while the thread's two dates go
  // through optionalWritten.
  return {
    id: thread.id,
    title: thread.title,
    body: thread.body,
    user: thread.user,
    username: thread.username,
    media: thread.media.map(mediaJson),
    feedback_type: REPORT_TYPES.indexOf(thread.feedbackType),
    product_type: REPORT_PRODUCT_TYPES.indexOf(thread.productType),
    created_at: optionalWritten(thread.createdAt),
    closed_at: optionalWritten(thread.closedAt),
    closed_by: thread.closedBy ?? null,
    can_contact: thread.canContact,
    can_reopen: thread.canReopen,
    can_use_name: thread.canUseName,
    can_see_use_name: thread.canSeeUseName,
    can_forward_to_support: thread.canForwardToSupport,
    feedback_id: thread.feedbackId,
    notes: thread.notes.map((note) => ({ body: note.body, user: note.user, created_at: writtenDate(note.createdAt), media: note.media.map(mediaJson) })),
    is_auth: thread.isAuth,
  };
}
