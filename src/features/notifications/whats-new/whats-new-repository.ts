import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv, makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { readWhatsNewPosts, WhatsNewMainDataModel, type WhatsNewPosts } from './whats-new-models.ts';

/** GET "whats-new", or with an id GET whats-new/{id}. */
export class WhatsNewParameter extends endpoint({
  fields: (id?: number) => ({ id }),
  method: RequestType.get,
  path: ({ id }) => {
    if (id === undefined) return 'whats-new';
    if (!Number.isSafeInteger(id)) throw new Error(`Not a post id: ${id}`);
    return `whats-new/${id.toString(10)}`;
  },
}) {}

export class WhatsNewRepository {
  /** The posts in the order the page shows them; a failing status shows the request's snack bar and fails. */
  async fetchPostList(): Promise<WhatsNewPosts[]> {
    return readWhatsNewPosts(await makeRequestOrvWithModel<unknown>(new WhatsNewParameter()));
  }

  async fetchMainDataModel(id: number): Promise<WhatsNewMainDataModel> {
    const response = await makeRequestOrv(new WhatsNewParameter(id));
    return WhatsNewMainDataModel.fromJson(decodeJsonObject(response.body, `to "whats-new/${id}"`));
  }
}
