import type { ErrorEvent } from '@sentry/react';
import { describe, expect, it, vi } from 'vitest';
import { scrubBreadcrumb, scrubEvent, SentryErrorReporter } from './sentry.ts';

describe('reports to Sentry', () => {
  it('carry no tokens, passwords, cookies or credential headers', () => {
    const event = scrubEvent({
      type: undefined,
      message: 'failed with Bearer abc.def',
      exception: { values: [{ type: 'Error', value: 'body {"password":"hunter2"}', stacktrace: { frames: [{ filename: 'a.js', lineno: 3 }] } }] },
      request: {
        url: 'https://cloud.test/cb?code=xyz&state=s',
        headers: { Authorization: 'Bearer abc', Cookie: 'c=1', Accept: 'application/json' },
        cookies: { c: '1' },
        data: { refresh_token: 'r1', name: 'n' },
      },
      breadcrumbs: [{ message: 'GET ?token=t1', data: { url: 'https://x.test/?api_token=t2' } }],
    } as ErrorEvent);
    expect(event.message).toBe('failed with Bearer [redacted]');
    expect(event.exception?.values?.[0]!.value).toBe('body {"password":"[redacted]"}');
    expect(event.exception?.values?.[0]!.stacktrace?.frames).toEqual([{ filename: 'a.js', lineno: 3 }]);
    expect(event.request).toEqual({
      url: 'https://cloud.test/cb?code=[redacted]&state=s',
      headers: { Accept: 'application/json' },
      data: { refresh_token: '[redacted]', name: 'n' },
      query_string: undefined,
    });
    expect(event.breadcrumbs?.[0]).toEqual({ message: 'GET ?token=[redacted]', data: { url: 'https://x.test/?api_token=[redacted]' } });
    expect(scrubBreadcrumb({ category: 'ui' })).toEqual({ category: 'ui', message: undefined, data: undefined });
  });

  it('starts the SDK with the scrubbers and the production environment', async () => {
    const init = vi.fn();
    const captureException = vi.fn();
    const load = async () => ({ init, captureException }) as unknown as typeof import('@sentry/react');
    const reporter = new SentryErrorReporter('https://key@sentry.test/1', 'production', load);
    await reporter.captureException(new Error('before init'));
    expect(captureException).not.toHaveBeenCalled();
    await reporter.init();
    expect(init).toHaveBeenCalledWith(expect.objectContaining({ dsn: 'https://key@sentry.test/1', environment: 'production' }));
    const options = init.mock.calls[0]![0] as { beforeSend: (event: ErrorEvent) => ErrorEvent };
    expect(options.beforeSend({ type: undefined, message: 'Bearer x' } as ErrorEvent).message).toBe('Bearer [redacted]');
    await reporter.captureException(new Error('after init'));
    expect(captureException).toHaveBeenCalledOnce();
  });
});
