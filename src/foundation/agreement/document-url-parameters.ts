import { endpoint } from '#/foundation/request/parameters.ts';
import type { RequestType } from '#/foundation/request/request-type.ts';
import type { PDFDocumentType } from './pdf-document-type.ts';

/** "documents": POST accepts a document, GET fetches its address. */
export class DocumentUrlParameters extends endpoint({
  fields: (type: RequestType, document: PDFDocumentType) => ({ type, document }),
  method: ({ type }) => type,
  path: 'documents',
  params: ({ document }) => ({ type: document.type }),
}) {}
