import type { HttpFile } from '#/platform/http/port.ts';
import { RequestType } from './request-type.ts';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type ParameterMap = Record<string, unknown>;

/** Describes one cloud endpoint; the REST client turns it into a request. */
export abstract class RequestParameters {
  abstract readonly requiresToken: boolean;
  /** Path relative to the base URL, without a leading "/". */
  abstract get url(): string;
  abstract get requestType(): RequestType;

  /** Query for GET, JSON body otherwise. */
  getParameters(): ParameterMap {
    return {};
  }

  /** The class's own headers, used only when `useOwnHeaders` is true. */
  getHeaders(): Record<string, string> {
    return {};
  }

  /** Base URL is root + "/api/mobile/" (false: root + "/"). */
  get useMobilePrefix(): boolean {
    return true;
  }

  get useOwnHeaders(): boolean {
    return false;
  }
}

/** Endpoints of the signed-in user: always sent with the bearer token. */
export abstract class AuthRequestParameters extends RequestParameters {
  readonly requiresToken: boolean = true;
}

/** Sign-in endpoints: no bearer token unless the class says otherwise. */
export abstract class ApiRequestParameters extends RequestParameters {
  readonly requiresToken: boolean = false;
}

export abstract class MultiPartRequestParameters extends AuthRequestParameters {
  get requestType(): RequestType {
    return RequestType.multipart;
  }
  abstract getFiles(): HttpFile[];
}

/** URL-encodes a value used as a path segment (ids, serial numbers, user names). */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * A serial number as one encoded path segment. Encoding keeps "/", "?" and "#" from changing the
 * path; an empty text, "." and ".." would still climb or vanish, and control characters are never
 * a serial.
 */
export function serialPathSegment(serial: string, what = 'serial number'): string {
  // eslint-disable-next-line no-control-regex
  if (serial.trim() === '' || serial === '.' || serial === '..' || /[\u0000-\u001f\u007f]/.test(serial)) {
    throw new Error(`Not a ${what}: ${JSON.stringify(serial.slice(0, 80))}`);
  }
  return pathSegment(serial);
}
