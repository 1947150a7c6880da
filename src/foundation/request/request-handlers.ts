/*
 * Puts a described endpoint on the wire, with one handler for each request type. The inherited
 * `makeRequest` works out the base address and calls `handleRequest`, which gathers the headers,
 * places the parameters in a query, a JSON body or a form, and passes the result to `send` for the
 * timeout and the transport. Handlers keep no state of a request, so one shared instance can serve
 * several at once.
 */
import { MultiPartRequestParameters, type RequestParameters } from './parameters.ts';
import { RequestInterface, textEntries } from './request-interface.ts';
import type { RoadOptions } from './request-road.ts';
import { RequestType } from './request-type.ts';
import type { OrvResponse } from './response.ts';

export class GetRequest extends RequestInterface {
  async handleRequest(baseUrl: string, parameters: RequestParameters, options: RoadOptions): Promise<OrvResponse> {
    // Needs an absolute address: with an empty base a relative path throws here, and `makeRequest`
    // rethrows it as 'request failed'.
    const url = new URL(baseUrl + parameters.url);
    // Appending keeps a query already present in the path. Undefined values are dropped, while
    // null goes out as the text "null".
    for (const [name, value] of textEntries(parameters.getParameters())) url.searchParams.append(name, value);
    return this.send({ method: 'GET', url: url.toString(), headers: await this.getHeaders(parameters, options) });
  }
}

abstract class JsonBodyRequest extends RequestInterface {
  protected abstract readonly method: 'POST' | 'PATCH' | 'DELETE';

  async handleRequest(baseUrl: string, parameters: RequestParameters, options: RoadOptions): Promise<OrvResponse> {
    // An endpoint without parameters still sends the body "{}", DELETE included.
    return this.send({
      method: this.method,
      url: baseUrl + parameters.url,
      headers: await this.getHeaders(parameters, options),
      body: JSON.stringify(parameters.getParameters()),
    });
  }
}

export class PostRequest extends JsonBodyRequest {
  protected readonly method = 'POST';
}

export class PatchRequest extends JsonBodyRequest {
  protected readonly method = 'PATCH';
}

export class DeleteRequest extends JsonBodyRequest {
  protected readonly method = 'DELETE';
}

export class MultiPartRequest extends RequestInterface {
  async handleRequest(baseUrl: string, parameters: RequestParameters, options: RoadOptions): Promise<OrvResponse> {
    // An entry whose method is a function is built on the plain base class, so it is refused here
    // if that function returns multipart.
    if (!(parameters instanceof MultiPartRequestParameters)) {
      throw new Error(`${parameters.constructor.name} is not a multipart request`);
    }
    // The spread comes first so that this content type replaces the JSON one from the gathered
    // headers.
    const headers = { ...(await this.getHeaders(parameters, options)), 'Content-Type': 'multipart/form-data' };
    return this.send({
      method: 'POST',
      url: baseUrl + parameters.url,
      headers,
      form: { fields: Object.fromEntries(textEntries(parameters.getParameters())), files: parameters.getFiles() },
    });
  }
}

/**
 * Typed as a full record, so a new request type fails to compile until it has a handler; `put`
 * maps to PATCH.
 */
const handlers: Record<RequestType, RequestInterface> = {
  [RequestType.post]: new PostRequest(),
  [RequestType.get]: new GetRequest(),
  [RequestType.put]: new PatchRequest(),
  [RequestType.delete]: new DeleteRequest(),
  [RequestType.multipart]: new MultiPartRequest(),
};

/** The handler that puts a request of this type on the wire. */
export function requestHandler(type: RequestType): RequestInterface {
  return handlers[type];
}
