import { beforeAll, describe, expect, it } from 'vitest';
import { changeLanguage, initI18n } from '#/foundation/i18n/i18n.ts';
import { HttpExceptionMessage } from './http-exception-message.ts';
import { BadGatewayException, ForbiddenException, GatewayTimeoutException, HttpException, ServiceUnavailableException } from './http-exception.ts';
import { statusException } from './status-exception.ts';
import { SocketErrorType, SocketExceptionMessage } from './socket-exception-message.ts';

function fetchFailure(code: string, message: string): Error {
  return new TypeError('fetch failed', { cause: Object.assign(new Error(message), { code }) });
}

describe('HttpExceptionMessage', () => {
  beforeAll(async () => {
    await initI18n('en');
  });

  it.each([
    [new ForbiddenException(), 'Access to this content is forbidden.'],
    [new BadGatewayException(), 'Bad gateway, please try later.'],
    [new GatewayTimeoutException(), 'Gateway timed out, please try later.'],
  ])('gives the sentence of the exception kind %s', (exception, sentence) => {
    expect(HttpExceptionMessage.getHttpExceptionMessage(exception)).toBe(sentence);
  });

  it.each([
    [422, 'Bad request, please try again.'],
    [409, 'Bad request, please try again.'],
    [505, 'Internal server error, please try later.'],
  ])('gives a refused answer of status %s without a kind of its own the sentence of its class, not a network failure', (status, sentence) => {
    expect(HttpExceptionMessage.getHttpExceptionMessage(statusException({ statusCode: status }))).toBe(sentence);
  });

  it("speaks the user's language", async () => {
    await changeLanguage('de');
    try {
      expect(HttpExceptionMessage.getHttpExceptionMessage(new ServiceUnavailableException())).toBe('Der Dienst ist gerade nicht verfügbar. Bitte versuchen Sie es später erneut.');
      expect(HttpExceptionMessage.getHttpExceptionMessage(new TypeError('Failed to fetch'))).toMatch(/^Ein Netzwerkfehler/);
    } finally {
      await changeLanguage('en');
    }
  });

  it.each([
    ['Failed host lookup: cloud.example', SocketErrorType.hostLookupFailed],
    ['Connection refused', SocketErrorType.connectionRefused],
    ['Operation timed out', SocketErrorType.connectionTimedOut],
    ['Network is unreachable', SocketErrorType.networkUnreachable],
    ['Software caused connection abort', SocketErrorType.connectionAbort],
    ['Connection reset by peer', SocketErrorType.connectionReset],
    ['Bad file descriptor', SocketErrorType.badFileDescriptor],
    ['connection refused', SocketErrorType.unknownError],
    ['Connection refused after it timed out', SocketErrorType.connectionRefused],
    ['Failed to fetch', SocketErrorType.unknownError],
  ])('classifies the message %j as %s', (message, type) => {
    expect(SocketExceptionMessage.errorType(new HttpException(`message, ${message}`))).toBe(type);
  });

  it.each([
    ['ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:1', 'Cannot connect to the server. Please try again later.'],
    ['ENOTFOUND', 'getaddrinfo ENOTFOUND cloud.invalid', 'Unable to find the server. Please check your internet connection and try again.'],
    ['UND_ERR_CONNECT_TIMEOUT', 'Connect Timeout Error', 'The connection timed out. Please check your internet and try again.'],
    ['ECONNRESET', 'read ECONNRESET', 'There might be temporary network disruptions'],
  ])('reads the socket code %s from the cause chain of a wrapped failure', (code, message, sentence) => {
    const wrapped = HttpException.wrap(new Error('request failed', { cause: fetchFailure(code, message) }));
    expect(wrapped.message).toBe('message, request failed');
    expect(HttpExceptionMessage.getHttpExceptionMessage(wrapped)).toBe(sentence);
  });

  it('keeps the stack out of the message but at hand for reports', () => {
    const original = new Error('Network is unreachable');
    const wrapped = HttpException.wrap(original);
    expect(wrapped.message).toBe('message, Network is unreachable');
    expect(wrapped.cause).toBe(original);
    expect(wrapped.stackTrace).toBe(original.stack);
    expect(HttpException.wrap(wrapped)).toBe(wrapped);
  });

  it('survives a cause chain that loops', () => {
    const a: Error & { cause?: unknown } = new Error('a');
    a.cause = new Error('b', { cause: a });
    expect(SocketExceptionMessage.errorType(a)).toBe(SocketErrorType.unknownError);
  });
});
