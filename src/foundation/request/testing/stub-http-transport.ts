import type { HttpRequest, HttpResponse, HttpTransport } from '#/platform/http/port.ts';

type Answer = HttpResponse | ((request: HttpRequest) => HttpResponse);

/**
 * An HTTP transport for unit tests that answers on the spot: by URL path (without the query),
 * in turn for each queued answer, the last one repeating.
 */
export class StubHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly answers = new Map<string, Answer[]>();

  answer(path: string, ...answers: Answer[]): this {
    this.answers.set(path, answers);
    return this;
  }

  requestsTo(path: string): HttpRequest[] {
    return this.requests.filter((request) => new URL(request.url).pathname === path);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const path = new URL(request.url).pathname;
    const queue = this.answers.get(path);
    if (!queue || queue.length === 0) return { statusCode: 404, body: '{"message":"not stubbed"}' };
    const next = queue.length > 1 ? queue.shift()! : queue[0]!;
    return typeof next === 'function' ? next(request) : next;
  }
}

/** Wraps a real transport and keeps what the client handed to it. */
export class RecordingHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly inner: HttpTransport) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.inner.send(request);
  }
}
