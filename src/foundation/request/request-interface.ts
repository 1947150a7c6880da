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

export function baseUrl(parameters: RequestParameters): string {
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
    const response = await platform().http.send(request);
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
