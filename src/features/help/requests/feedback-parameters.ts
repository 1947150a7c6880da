import type { HttpFile } from '#/platform/http/port.ts';
import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { FeedbackProductType, ReportType, type FeedbackProductTypeName, type ReportTypeName } from '#/features/help/model/report-type.ts';

export interface FeedbackFields {
  title: string;
  contents: string;
  /** "1" or "0" */
  canContact: '1' | '0';
  canUseName: '1' | '0';
  type: ReportTypeName;
  files: readonly HttpFile[];
  /** Only the labs page sends one. */
  productType?: FeedbackProductTypeName;
}

/** POST "feedback" as a multipart form: the report's texts, its kind and its photos. */
export class FeedbackParameters extends endpoint({
  fields: (fields: FeedbackFields) => ({ fields }),
  method: RequestType.multipart,
  path: 'feedback',
  params: ({ fields: { title, contents, type, canContact, canUseName, productType } }) => ({
    title,
    contents,
    type: String(ReportType[type].number),
    can_contact: canContact,
    can_use_name: canUseName,
    ...(productType === undefined ? {} : { product_type: String(FeedbackProductType[productType].number) }),
  }),
  files: ({ fields }) => [...fields.files],
}) {}

/** GET "feedback": the user's own feedback, closed items only when asked. */
export class ViewFeedbackParams extends endpoint({
  fields: (showClosed: boolean) => ({ showClosed }),
  method: RequestType.get,
  path: 'feedback',
  params: ({ showClosed }) => ({ show_closed: showClosed ? 'true' : 'false' }),
}) {}

/** GET "feedback/" + id (the id also as a query parameter): one thread. */
export class ViewSingleFeedbackParams extends endpoint({
  fields: (id: number) => ({ id }),
  method: RequestType.get,
  path: ({ id }) => `feedback/${Math.trunc(id)}`,
  params: ({ id }) => ({ id: String(Math.trunc(id)) }),
}) {}

/** POST "feedback-reply" as a multipart form: a reply to a thread, which may close or reopen it. */
export class SendFeedbackResponse extends endpoint({
  fields: (body: string, feedback: number, shouldReply: 0 | 1, closeOrReopen: 0 | 1, files: readonly HttpFile[]) => ({ body, feedback, shouldReply, closeOrReopen, files }),
  method: RequestType.multipart,
  path: 'feedback-reply',
  params: ({ body, feedback, shouldReply, closeOrReopen }) => ({
    body,
    feedback: String(feedback),
    should_reply: String(shouldReply),
    close_or_reopen: String(closeOrReopen),
  }),
  files: ({ files }) => [...files],
}) {}
