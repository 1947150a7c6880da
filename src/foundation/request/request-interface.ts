import { BuildSettings } from '#/foundation/config/build-settings.ts';
import { scrubText } from '#/platform/errors/scrub.ts';
import type { HttpRequest } from '#/platform/http/port.ts';
import { platform } from '#/platform/platform.ts';
import { CloudRoot } from './cloud-root.ts';
import { demoAnswer } from './demo-gate.ts';
import type { RequestParameters } from './parameters.ts';
import { getHeaders } from './request-headers.ts';
import type { RoadOptions } from './request-road.ts';
import type { OrvResponse } from './response.ts';
import { logger } from '#/foundation/logging/logger.ts';

/**
 * How long a request may go unanswered before it counts as failed, so that a cloud that never
 * answers ends in a failure the user sees. Uploads carry files and get longer.
 */
export const REQUEST_TIMEOUT_MS = 20_000;
export const UPLOAD_TIMEOUT_MS = 120_000;

export class RequestTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`No answer to ${url} within ${ms / 1000} s`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * The request, failed after `ms` without an answer. The abandoned request is aborted too: the
 * browser would otherwise hold a repetition of the same address back until the first one ends.
 */
function withTimeout<T>(send: (signal: AbortSignal) => Promise<T>, ms: number, url: string): Promise<T> {
  const clock = platform().clock;
  const abort = new AbortController();
  const pending = send(abort.signal);
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      reject(new RequestTimeoutError(url, ms));
      abort.abort();
    }, ms);
    pending.then(
      (value) => {
        clock.clear(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clear(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The base of a request's address; a demo build has none, so that nothing it sends reaches the cloud. */
export function baseUrl(parameters: RequestParameters): string {
  if (import.meta.env.VITE_DEMO !== undefined && BuildSettings.demo) return '';
  return parameters.useMobilePrefix ? `${CloudRoot.get()}/api/mobile/` : `${CloudRoot.get()}/`;
}

/** Base of the handlers of the request types: one way of putting a request on the wire each. */
export abstract class RequestInterface {
  async makeRequest(parameters: RequestParameters, options: RoadOptions): Promise<OrvResponse> {
    try {
      const fake = await demoAnswer(parameters);
      if (fake) return fake;
      const base = baseUrl(parameters);
      logger.info(scrubText(base + parameters.url));
      return await this.handleRequest(base, parameters, options);
    } catch (error) {
      logger.error('request failed:', scrubText(error instanceof Error ? (error.stack ?? error.message) : String(error)));
      throw new Error('request failed', { cause: error });
    }
  }

  getHeaders(parameters: RequestParameters, options: RoadOptions): Promise<Record<string, string>> {
    return getHeaders(parameters, options);
  }

  abstract handleRequest(baseUrl: string, parameters: RequestParameters, options: RoadOptions): Promise<OrvResponse>;

  protected async send(request: HttpRequest): Promise<OrvResponse> {
    const ms = request.form ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS;
    const response = await withTimeout((signal) => platform().http.send({ ...request, signal }), ms, scrubText(request.url.split('?')[0] ?? ''));
    return { statusCode: response.statusCode, body: response.body };
  }
}

/** A parameter value as the text the cloud expects in a query or a form field. */
export function parameterText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

export function textEntries(parameters: Record<string, unknown>): [string, string][] {
  return Object.entries(parameters)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => [name, parameterText(value)]);
}
