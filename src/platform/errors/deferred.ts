import type { Breadcrumb, ErrorReporter, ErrorReportUser } from './port.ts';
import { scrubText } from './scrub.ts';
import { logger } from '#/platform/logging/logger.ts';

/**
 * A reporter whose code is fetched on `init`, so that it stays out of the first screen's bundle.
 * Until it is there, errors are only logged and the latest user is kept to be handed on.
 */
export class DeferredErrorReporter implements ErrorReporter {
  private reporter?: ErrorReporter;
  private user: ErrorReportUser | null | undefined;

  constructor(private readonly load: () => Promise<ErrorReporter>) {}

  async init(): Promise<void> {
    const reporter = await this.load();
    await reporter.init();
    if (this.user !== undefined) reporter.setUser(this.user);
    this.reporter = reporter;
  }

  async captureException(error: unknown, stack?: string): Promise<void> {
    if (this.reporter) return this.reporter.captureException(error, stack);
    logger.error('error (not reported yet):', scrubText(error instanceof Error ? error.message : String(error)));
  }

  async captureMessage(message: string): Promise<void> {
    await this.reporter?.captureMessage(message);
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.reporter?.addBreadcrumb(breadcrumb);
  }

  setUser(user: ErrorReportUser | null): void {
    this.user = user;
    this.reporter?.setUser(user);
  }
}
