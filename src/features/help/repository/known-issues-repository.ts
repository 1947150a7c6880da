import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv, makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import { readKnownIssues, type KnownIssues, type KnownIssuesNote } from '#/features/help/model/known-issues.ts';
import { KnownIssuesListParameters, KnownIssuesParameters } from '#/features/help/requests/known-issues-parameters.ts';

/** The known issues the cloud publishes. */
export const KnownIssuesRepository = {
  /** Every issue, newest first: the cloud lists them oldest first. */
  async fetchAll(): Promise<KnownIssues[]> {
    const response = await makeRequestOrv(new KnownIssuesParameters());
    const data = decodeJsonObject(response.body, 'to "known-issues"')['data'];
    if (!Array.isArray(data)) throw new TypeError('The known issues answer has no list under "data"');
    return data.map(readKnownIssues).reverse();
  },

  /** One issue with its notes; an answer outside 2xx is shown as the cloud's message and fails. */
  async fetchOne(id: number): Promise<KnownIssuesNote> {
    return makeRequestOrvWithModel(new KnownIssuesListParameters(id));
  },
};
