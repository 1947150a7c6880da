/** One header as sent: the name keeps its letter case, the list keeps its order. */
export type DeviceHeader = readonly [name: string, value: string];

export interface DevicePostRequest {
  url: string;
  headers: readonly DeviceHeader[];
  body: string;
  /** How long to wait for the answer once the request has been written. */
  timeoutMs: number;
}

export interface DeviceResponse {
  statusCode: number;
  body: string;
}

/**
 * How a request to a device failed:
 * - `connect`: the request never left (no route, refused, no such network);
 * - `closed`: the request was written and the device closed the connection without answering;
 * - `timeout`: the request was written and no answer came in time;
 * - `unavailable`: this build cannot reach devices at all.
 */
export type DeviceHttpFailure = 'connect' | 'closed' | 'timeout' | 'unavailable';

export class DeviceHttpError extends Error {
  constructor(
    readonly kind: DeviceHttpFailure,
    message: string,
  ) {
    super(message);
    this.name = 'DeviceHttpError';
  }
}

/**
 * Plain HTTP to a device on the local network (a data logger's set-up pages). Unlike the cloud
 * transport it sends the header list exactly as given: names in their letter case, in order.
 */
export interface DeviceHttp {
  post(request: DevicePostRequest): Promise<DeviceResponse>;
}
