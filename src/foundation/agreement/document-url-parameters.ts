import { AuthRequestParameters } from '#/foundation/request/parameters.ts';
import type { RequestType } from '#/foundation/request/request-type.ts';
import type { PDFDocumentType } from './pdf-document-type.ts';

/** "documents": POST accepts a document, GET fetches its address. */
export class DocumentUrlParameters extends AuthRequestParameters {
  constructor(
    private readonly type: RequestType,
    readonly document: PDFDocumentType,
  ) {
    super();
  }

  get url(): string {
    return 'documents';
  }

  get requestType(): RequestType {
    return this.type;
  }

  getParameters(): Record<string, unknown> {
    return { type: this.document.type };
  }
}
