import type { Breadcrumb as SentryBreadcrumb, ErrorEvent as SentryEvent } from '@sentry/react';
import type { Breadcrumb, ErrorReporter, ErrorReportUser } from './port.ts';
import { scrubText, scrubValue } from './scrub.ts';
import { logger } from '#/platform/logging/logger.ts';

type SentryModule = typeof import('@sentry/react');

const DROPPED_HEADERS = /^(authorization|cookie|set-cookie|orv-mobile-app-token)$/i;

function scrubHeaders(headers: Record<string, string> | undefined): Record<string, string> | undefined {
  if (!headers) return headers;
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !DROPPED_HEADERS.test(name)).map(([name, value]) => [name, scrubText(value)]));
}

/** Scrubs the parts of a breadcrumb that can carry text from requests and logs. */
export function scrubBreadcrumb<B extends SentryBreadcrumb>(breadcrumb: B): B {
  return {
    ...breadcrumb,
    message: breadcrumb.message === undefined ? undefined : scrubText(breadcrumb.message),
    data: breadcrumb.data === undefined ? undefined : (scrubValue(breadcrumb.data) as B['data']),
  };
}

/**
 * Scrubs what an event carries of the user's requests and messages. The event's own structure
 * (stack frames, ids) stays intact, which a blanket scrub of the whole object would not keep.
 */
export function scrubEvent<E extends SentryEvent>(event: E): E {
  const copy: E = { ...event };
  if (copy.message !== undefined) copy.message = scrubText(copy.message);
  if (copy.exception?.values) {
    copy.exception = {
      ...copy.exception,
      values: copy.exception.values.map((value) => ({ ...value, value: value.value === undefined ? undefined : scrubText(value.value) })),
    };
  }
  if (copy.breadcrumbs) copy.breadcrumbs = copy.breadcrumbs.map(scrubBreadcrumb);
  if (copy.request) {
    const { cookies: _cookies, ...request } = copy.request;
    copy.request = {
      ...request,
      url: request.url === undefined ? undefined : scrubText(request.url),
      query_string: request.query_string === undefined ? undefined : (scrubValue(request.query_string) as typeof request.query_string),
      data: request.data === undefined ? undefined : scrubValue(request.data),
      headers: scrubHeaders(request.headers),
    };
  }
  if (copy.extra) copy.extra = scrubValue(copy.extra) as E['extra'];
  if (copy.contexts) copy.contexts = scrubValue(copy.contexts) as E['contexts'];
  return copy;
}

/**
 * Error reporting through Sentry, used only when the build has a DSN. The SDK is loaded on
 * `init`, outside the first screen's bundle; what is reported before that is only logged.
 */
export class SentryErrorReporter implements ErrorReporter {
  private sentry?: SentryModule;

  constructor(
    private readonly dsn: string,
    private readonly environment = 'production',
    private readonly load: () => Promise<SentryModule> = () => import('@sentry/react'),
  ) {}

  async init(): Promise<void> {
    const sentry = await this.load();
    sentry.init({
      dsn: this.dsn,
      environment: this.environment,
      beforeSend: (event) => scrubEvent(event),
      beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    });
    this.sentry = sentry;
  }

  async captureException(error: unknown, stack?: string): Promise<void> {
    if (!this.sentry) {
      logger.error('error (not reported yet):', scrubText(error instanceof Error ? error.message : String(error)));
      return;
    }
    this.sentry.captureException(error, stack && !(error instanceof Error) ? { extra: { stack: scrubText(stack) } } : undefined);
  }

  async captureMessage(message: string): Promise<void> {
    this.sentry?.captureMessage(scrubText(message));
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.sentry?.addBreadcrumb({ message: breadcrumb.message, category: breadcrumb.category, data: breadcrumb.data });
  }

  setUser(user: ErrorReportUser | null): void {
    this.sentry?.setUser(user ? { id: user.id, username: user.username } : null);
  }
}
