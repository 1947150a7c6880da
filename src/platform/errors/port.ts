export interface ErrorReportUser {
  id: string;
  username?: string;
}

export interface Breadcrumb {
  message: string;
  category?: string;
  data?: Record<string, unknown>;
}

export interface ErrorReporter {
  init(): Promise<void>;
  captureException(error: unknown, stack?: string): Promise<void>;
  captureMessage(message: string): Promise<void>;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  setUser(user: ErrorReportUser | null): void;
}
