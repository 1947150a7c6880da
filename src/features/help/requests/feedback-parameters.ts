import type { HttpFile } from '#/platform/http/port.ts';
import { AuthRequestParameters, MultiPartRequestParameters, type ParameterMap } from '#/foundation/request/parameters.ts';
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
export class FeedbackParameters extends MultiPartRequestParameters {
  constructor(readonly fields: FeedbackFields) {
    super();
  }

  get url(): string {
    return 'feedback';
  }

  getParameters(): ParameterMap {
    const { title, contents, type, canContact, canUseName, productType } = this.fields;
    return {
      title,
      contents,
      type: String(ReportType[type].number),
      can_contact: canContact,
      can_use_name: canUseName,
      ...(productType === undefined ? {} : { product_type: String(FeedbackProductType[productType].number) }),
    };
  }

  getFiles(): HttpFile[] {
    return [...this.fields.files];
  }
}

/** GET "feedback": the user's own feedback, closed items only when asked. */
export class ViewFeedbackParams extends AuthRequestParameters {
  constructor(readonly showClosed: boolean) {
    super();
  }
  get url(): string {
    return 'feedback';
  }
  get requestType(): RequestType {
    return RequestType.get;
  }
  getParameters(): ParameterMap {
    return { show_closed: this.showClosed ? 'true' : 'false' };
  }
}

/** GET "feedback/" + id (the id also as a query parameter): one thread. */
export class ViewSingleFeedbackParams extends AuthRequestParameters {
  constructor(readonly id: number) {
    super();
  }
  get url(): string {
    return `feedback/${Math.trunc(this.id)}`;
  }
  get requestType(): RequestType {
    return RequestType.get;
  }
  getParameters(): ParameterMap {
    return { id: String(Math.trunc(this.id)) };
  }
}

/** POST "feedback-reply" as a multipart form: a reply to a thread, which may close or reopen it. */
export class SendFeedbackResponse extends MultiPartRequestParameters {
  constructor(
    readonly body: string,
    readonly feedback: number,
    readonly shouldReply: 0 | 1,
    readonly closeOrReopen: 0 | 1,
    readonly files: readonly HttpFile[],
  ) {
    super();
  }
  get url(): string {
    return 'feedback-reply';
  }
  getParameters(): ParameterMap {
    return { body: this.body, feedback: String(this.feedback), should_reply: String(this.shouldReply), close_or_reopen: String(this.closeOrReopen) };
  }
  getFiles(): HttpFile[] {
    return [...this.files];
  }
}
