import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import type { HttpFile } from '#/platform/http/port.ts';
import { readViewFeedbackModel, type ViewFeedbackModel } from '#/features/help/model/view-feedback-model.ts';
import { readViewSingleFeedbackModel, type ViewSingleFeedbackModel } from '#/features/help/model/view-single-feedback-model.ts';
import { SendFeedbackResponse, ViewFeedbackParams, ViewSingleFeedbackParams } from '#/features/help/requests/feedback-parameters.ts';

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

  /** Resolves to whether the cloud took the reply (200 only). */
  async reply(fields: { body: string; feedback: number; shouldReply: boolean; closeOrReopen: boolean; files: readonly HttpFile[] }): Promise<boolean> {
    const response = await makeRequestOrv(new SendFeedbackResponse(fields.body, fields.feedback, fields.shouldReply ? 1 : 0, fields.closeOrReopen ? 1 : 0, fields.files));
    return response.statusCode === 200;
  },
};
