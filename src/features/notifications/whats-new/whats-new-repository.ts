import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv, makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import { AuthRequestParameters } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { readWhatsNewPosts, WhatsNewMainDataModel, type WhatsNewPosts } from './whats-new-models.ts';

/** GET "whats-new", or with an id GET whats-new/{id}. */
export class WhatsNewParameter extends AuthRequestParameters {
  constructor(readonly id?: number) {
    super();
  }

  get url(): string {
    if (this.id === undefined) return 'whats-new';
    if (!Number.isSafeInteger(this.id)) throw new Error(`Not a post id: ${this.id}`);
    return `whats-new/${this.id.toString(10)}`;
  }

  get requestType(): RequestType {
    return RequestType.get;
  }
}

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
