import { z } from 'zod';
import { json } from '../http-io.ts';
import { onePagePdf } from '../pdf.ts';
import { API_BEARERS, type Route } from '../router.ts';
import { DOCUMENT_TYPES, type DocumentType } from '../state.ts';
import { validate } from '../validation.ts';

const TITLES: Record<DocumentType, string> = {
  warranty: 'Orvanta Warranty',
  eula: 'Orvanta EULA & Usage Policy',
};

const documentType = z.enum(DOCUMENT_TYPES, 'The selected type is invalid.');

export function documentFilePath(type: DocumentType): string {
  return `files/documents/${type}.pdf`;
}

export const documentRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'GET',
    path: 'documents',
    bearer: API_BEARERS,
    documentGate: false,
    handle(context) {
      const query = validate(z.object({ type: documentType }), context.call.query);
      if (!query.ok) return query.reply;
      return json(200, { data: `${context.origin}/${documentFilePath(query.value.type)}` });
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: 'documents',
    bearer: API_BEARERS,
    documentGate: false,
    handle(context) {
      const body = validate(z.object({ type: documentType }), context.call.body);
      if (!body.ok) return body.reply;
      const account = context.caller!.account;
      const type = body.value.type;
      if (!account.acceptedDocuments.includes(type)) account.acceptedDocuments.push(type);
      if (account.pendingDocument === type) account.pendingDocument = null;
      return json(200, { success: true });
    },
  },
  {
    // The viewer downloads the file with a plain GET: no app headers, no token.
    area: 'root',
    method: 'GET',
    path: /files\/documents\/([a-z]+)\.pdf/,
    handle(context) {
      const type = documentType.safeParse(context.params[0]);
      if (!type.success) return json(404, { message: 'Not found.' });
      const pdf = onePagePdf(TITLES[type.data], 'This demo document stands in for the real one on the local stand-in.');
      return { status: 200, raw: { contentType: 'application/pdf', data: pdf }, headers: { 'Content-Disposition': `inline; filename="${type.data}.pdf"` } };
    },
  },
];
