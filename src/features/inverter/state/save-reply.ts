import type { OrvResponse } from '#/foundation/request/response.ts';

/** Why a save's reply could not be read; the save then counts as failed without a message. */
export class SaveReplyError extends Error {
  override name = 'SaveReplyError';
}

/**
 * The outcome of a save: undefined for success, else the failure's text ("" when the cloud gave
 * none). A reply that is not the expected shape throws a `SaveReplyError`.
 */
export function readSaveReply(reply: OrvResponse | undefined): string | undefined {
  if (reply === undefined) return '';
  let body: unknown;
  try {
    body = JSON.parse(reply.body);
  } catch {
    throw new SaveReplyError(`The save's reply is not JSON (status ${reply.statusCode})`);
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new SaveReplyError('The save\'s reply is not an object');
  const data = (body as Record<string, unknown>)['data'];
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new SaveReplyError('The save\'s reply has no "data" object');
  const fields = data as Record<string, unknown>;
  if (!('success' in fields)) return '';
  const success = fields['success'];
  if (typeof success !== 'boolean') throw new SaveReplyError('"success" is not a truth value');
  if (success) return undefined;
  const message = fields['message'];
  if (message === undefined || message === null) return '';
  if (typeof message !== 'string') throw new SaveReplyError('"message" is not a text');
  return message;
}
