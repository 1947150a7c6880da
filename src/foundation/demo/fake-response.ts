import type { OrvResponse } from '#/foundation/request/response.ts';

/** An answer made on the device in demo mode. */
export class FakeResponse implements OrvResponse {
  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {}

  static json(statusCode: number, data: unknown): FakeResponse {
    return new FakeResponse(statusCode, JSON.stringify(data));
  }

  /** 200 with the data's own keys, then "success": true and "completed". */
  static withSuccess(completed = false, data: Record<string, unknown> = {}): FakeResponse {
    return FakeResponse.json(200, { ...data, success: true, completed });
  }
}
