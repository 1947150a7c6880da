import { Component, Fragment, lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { recordCrash } from '#/foundation/errors/report-error.ts';
import { logger } from '#/foundation/logging/logger.ts';

// The error page is rarely needed; it loads when a page fails.
const CustomError = lazy(async () => ({ default: (await import('./custom-error.tsx')).CustomError }));

interface BoundaryState {
  failed: boolean;
  /** Counts the reloads, so that each one builds the page anew rather than reusing what broke. */
  attempt: number;
}

/** Shows `CustomError` for a page whose build throws, and records the error (not fatal). */
export class PageErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  private readonly reload = (): void => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error('a page could not be built', { error, componentStack: info.componentStack });
    recordCrash(error, false, error.stack ?? info.componentStack ?? undefined);
  }

  render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <Suspense fallback={null}>
        <CustomError onReload={this.reload} />
      </Suspense>
    );
  }
}

export function pageBoundary(page: ReactNode) {
  return <PageErrorBoundary>{page}</PageErrorBoundary>;
}
