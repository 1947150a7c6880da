import type { HttpFile } from '#/platform/http/port.ts';
import type { JsonObject } from './json-body.ts';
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

  /** Reads a 2xx answer for `makeRequestOrvWithModel` when the caller names no model of its own. */
  get answer(): ((json: JsonObject) => unknown) | undefined {
    return undefined;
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

/** The two headers of the endpoints served under the cloud root, instead of the default ones. */
export const ROOT_JSON_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** One endpoint as data; each function is handed the request's fields and read on every send. */
export interface EndpointEntry<Args extends unknown[], Fields, Answer> {
  /**
   * Turns the constructor's arguments into the request's fields (not named like a member of
   * `RequestParameters`); the place to refuse bad input.
   */
  fields?: (...args: Args) => Fields;
  /** `put` goes out as HTTP PATCH, `multipart` (only as a fixed method) as a POST of a form. */
  method: RequestType | ((request: Readonly<Fields>) => RequestType);
  /** Below the base, without a leading "/": values only as `pathSegment` / `serialPathSegment`. */
  path: string | ((request: Readonly<Fields>) => string);
  /** The query of a GET, the JSON body of a POST, PATCH or DELETE, the text fields of a form. */
  params?: (request: Readonly<Fields>) => ParameterMap;
  /** The files of a multipart form. */
  files?: (request: Readonly<Fields>) => HttpFile[];
  /** Sent with the bearer token (the default). */
  bearer?: boolean;
  /** Under root + "/api/mobile/" (the default), else straight under the root. */
  mobilePrefix?: boolean;
  /** Sent instead of the default headers. */
  headers?: Readonly<Record<string, string>>;
  /** The model of a 2xx answer, where callers read one. */
  answer?: (json: JsonObject) => Answer;
}

type Answering<Answer> = [Answer] extends [never] ? unknown : { readonly answer: (json: JsonObject) => Answer };

/** The members of `RequestParameters`, none of them abstract any more, and the form's files. */
type Described = { [K in keyof RequestParameters]: RequestParameters[K] } & { getFiles(): HttpFile[] };

export type EndpointClass<Args extends unknown[], Fields, Answer> = new (...args: Args) => Described & Readonly<Fields> & Answering<Answer>;

/**
 * The class of one endpoint, made from its entry: `export class X extends endpoint({...}) {}`.
 * Its instances carry the fields (read by demo answers and tests) and describe the request.
 */
export function endpoint<Args extends unknown[] = [], Fields extends object = Record<never, never>, Answer = never>(
  entry: EndpointEntry<Args, Fields, Answer>,
): EndpointClass<Args, Fields, Answer> {
  const { fields, method, path, params, files, bearer = true, mobilePrefix = true, headers, answer } = entry;
  const Base: abstract new () => RequestParameters = method === RequestType.multipart ? MultiPartRequestParameters : RequestParameters;
  const of = (request: RequestParameters) => request as unknown as Readonly<Fields>;
  class Endpoint extends Base {
    readonly requiresToken = bearer;
    constructor(...args: Args) {
      super();
      if (fields) Object.assign(this, fields(...args));
    }
    get url(): string {
      return typeof path === 'string' ? path : path(of(this));
    }
    get requestType(): RequestType {
      return typeof method === 'function' ? method(of(this)) : method;
    }
    getParameters(): ParameterMap {
      return params?.(of(this)) ?? {};
    }
    getFiles(): HttpFile[] {
      return files?.(of(this)) ?? [];
    }
    getHeaders(): Record<string, string> {
      return { ...headers };
    }
    get useMobilePrefix(): boolean {
      return mobilePrefix;
    }
    get useOwnHeaders(): boolean {
      return headers !== undefined;
    }
    get answer(): ((json: JsonObject) => Answer) | undefined {
      return answer;
    }
  }
  return Endpoint as unknown as EndpointClass<Args, Fields, Answer>;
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
