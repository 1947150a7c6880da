import { z } from 'zod';
import type { PDFDocumentType } from '#/foundation/agreement/pdf-document-type.ts';
import { DocumentUrlParameters } from '#/foundation/agreement/document-url-parameters.ts';
import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { CloudRoot } from '#/foundation/request/cloud-root.ts';

/**
 * Where a legal document may be fetched from: any https address, and the cloud itself (which
 * tests and the local stand-in serve over loopback http).
 */
export function isAllowedDocumentUrl(url: string, cloudRoot: string = CloudRoot.get()): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.username !== '' || target.password !== '') return false;
  if (target.protocol === 'https:') return true;
  try {
    return target.origin === new URL(cloudRoot).origin;
  } catch {
    return false;
  }
}

/** The browser fallback takes https addresses only. */
export function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export class DocumentDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentDownloadError';
  }
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

export function looksLikePdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((byte, i) => bytes[i] === byte);
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Downloads the document with a plain GET (no app headers, no token, no cookies). Only a 2xx
 * answer that is a PDF, from an allowed address also after redirects, counts.
 */
export async function downloadPdf(url: string, fetchImpl: Fetch = (input, init) => fetch(input, init), cloudRoot?: string): Promise<Uint8Array> {
  if (!isAllowedDocumentUrl(url, cloudRoot)) throw new DocumentDownloadError('The document address is not an allowed address');
  const response = await fetchImpl(url, { method: 'GET', credentials: 'omit', redirect: 'follow' });
  if (response.url && !isAllowedDocumentUrl(response.url, cloudRoot)) throw new DocumentDownloadError('The document was redirected to an address that is not allowed');
  if (response.status < 200 || response.status > 299) throw new DocumentDownloadError(`The document answered ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (!looksLikePdf(bytes)) throw new DocumentDownloadError('The document is not a PDF file');
  return bytes;
}

const addressAnswer = z.object({ data: z.string() });

/** The address of a document's PDF file, as the cloud names it. */
export async function fetchDocumentAddress(document: PDFDocumentType): Promise<string> {
  const response = await makeRequestOrv(new DocumentUrlParameters(RequestType.get, document), { force: true });
  return addressAnswer.parse(decodeJsonObject(response.body, 'to "documents"')).data;
}
