/*
 * Drives `RequestInterface.send` under fake timers against a transport whose promise stays pending
 * until a test resolves it. Each test installs a new transport in the platform before sending,
 * then reads the abort signal the request carried to see whether it was given up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse, HttpTransport } from '#/platform/http/port.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import type { OrvResponse } from './response.ts';
import { REQUEST_TIMEOUT_MS, RequestInterface, RequestTimeoutError, UPLOAD_TIMEOUT_MS } from './request-interface.ts';

/** A cloud that takes the request and never answers, unless told to. */
class SilentTransport implements HttpTransport {
  answer?: (response: HttpResponse) => void;
  signal?: AbortSignal;
  send(request: HttpRequest): Promise<HttpResponse> {
    this.signal = request.signal;
    // Keeps the resolver, so a test can settle the pending request from outside by calling
    // `answer`.
    return new Promise((resolve) => (this.answer = resolve));
  }
}

class Sender extends RequestInterface {
  handleRequest(): Promise<OrvResponse> {
    throw new Error('not used');
  }
  /**
   * The spread comes last, so a test case can override the defaults; the upload case adds a `form`
   * this way.
   */
  get(request: Partial<HttpRequest> = {}): Promise<OrvResponse> {
    return this.send({ method: 'GET', url: 'http://127.0.0.1:9/api/mobile/site?token=x', headers: {}, ...request });
  }
}

describe('a request the cloud never answers', () => {
  let transport: SilentTransport;
  beforeEach(() => {
    vi.useFakeTimers();
    transport = new SilentTransport();
    installPlatform(memoryPlatform({ http: transport }));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['an ordinary request', {}, REQUEST_TIMEOUT_MS],
    ['an upload', { form: { fields: {}, files: [] } }, UPLOAD_TIMEOUT_MS],
  ])('%s fails after its time-out, naming the path without its query', async (_case, request, ms) => {
    const sent = new Sender().get(request);
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler.
    const failure = expect(sent).rejects.toThrow(new RequestTimeoutError('http://127.0.0.1:9/api/mobile/site', ms));
    // Stops one millisecond short of the limit, so the next single millisecond proves the exact
    // boundary.
    await vi.advanceTimersByTimeAsync(ms - 1);
    let settled = false;
    // The catch keeps this second chain from ending as an unhandled rejection.
    void sent.catch(() => undefined).finally(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(transport.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failure;
    // Given up for good: the browser would hold a repetition of the same address back behind it.
    expect(transport.signal?.aborted).toBe(true);
  });

  it('an answer in time is passed on and leaves no timer behind', async () => {
    const sent = new Sender().get();
    transport.answer?.({ statusCode: 200, body: '{}' });
    await expect(sent).resolves.toEqual({ statusCode: 200, body: '{}' });
    expect(vi.getTimerCount()).toBe(0);
  });
});
