import type { Breadcrumb, ErrorReporter, ErrorReportUser } from './port.ts';
import { scrubText } from './scrub.ts';

export class MemoryErrorReporter implements ErrorReporter {
  readonly exceptions: { error: unknown; message: string; stack?: string }[] = [];
  readonly messages: string[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  user: ErrorReportUser | null = null;

  async init(): Promise<void> {}

  async captureException(error: unknown, stack?: string): Promise<void> {
    const message = scrubText(error instanceof Error ? error.message : String(error));
    this.exceptions.push({ error, message, stack: stack && scrubText(stack) });
  }

  async captureMessage(message: string): Promise<void> {
    this.messages.push(scrubText(message));
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }

  setUser(user: ErrorReportUser | null): void {
    this.user = user;
  }
}
