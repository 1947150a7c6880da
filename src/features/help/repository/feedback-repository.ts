import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import type { HttpFile } from '#/platform/http/port.ts';
import { messageForPeople } from '#/foundation/errors/server-message.ts';
import { readViewFeedbackModel, type ViewFeedbackModel } from '#/features/help/model/view-feedback-model.ts';
import { readViewSingleFeedbackModel, type ViewSingleFeedbackModel } from '#/features/help/model/view-single-feedback-model.ts';
import { SendFeedbackResponse, ViewFeedbackParams, ViewSingleFeedbackParams } from '#/features/help/requests/feedback-parameters.ts';

/** Whether the cloud took a reply (200 only), and when it refused one, the reason it gives the user. */
export type ReplyAnswer = { accepted: true } | { accepted: false; refusal?: string };

/** The user's own feedback threads. */
export const FeedbackRepository = {
  /** Every item in the answer's order; the status is not looked at, the body must hold a list. */
  async list(showClosed: boolean): Promise<ViewFeedbackModel[]> {
    const response = await makeRequestOrv(new ViewFeedbackParams(showClosed));
    const data = decodeJsonObject(response.body, 'to "feedback"')['data'];
    if (!Array.isArray(data)) throw new TypeError('The feedback answer has no list under "data"');
    return data.map(readViewFeedbackModel);
  },

  async thread(id: number): Promise<ViewSingleFeedbackModel> {
    const response = await makeRequestOrv(new ViewSingleFeedbackParams(id));
    return readViewSingleFeedbackModel(decodeJsonObject(response.body, 'to "feedback/{id}"'));
  },

  async reply(fields: { body: string; feedback: number; shouldReply: boolean; closeOrReopen: boolean; files: readonly HttpFile[] }): Promise<ReplyAnswer> {
    const response = await makeRequestOrv(new SendFeedbackResponse(fields.body, fields.feedback, fields.shouldReply ? 1 : 0, fields.closeOrReopen ? 1 : 0, fields.files));
    if (response.statusCode === 200) return { accepted: true };
    return { accepted: false, refusal: messageForPeople(response.statusCode, response.body) };
  },
};
