import type { ReactElement } from 'react';
import { normaliseRouteName } from './route-name.ts';
import { handledPromise, type HandledPromise } from '#/foundation/state/handled-promise.ts';

/**
 * What the app's navigator can do; the router host installs the real one. A push gives the
 * page's result when the page goes; that promise never rejects, so a caller may let it float.
 */
export interface NavigatorDriver {
  /** Pushes a named route of the route table. */
  pushNamed(route: string, args?: unknown): HandledPromise<unknown>;
  /** Pushes a page built here, labelled with a route name for analytics and route checks. */
  pushPage(name: string, build: () => ReactElement, args?: unknown): HandledPromise<unknown>;
  /** Replaces the current page by a named route. */
  replaceNamed(route: string, args?: unknown): HandledPromise<unknown>;
  replacePage(name: string, build: () => ReactElement, args?: unknown): HandledPromise<unknown>;
  /** Pushes a named route and removes the pages below it until `keep` accepts one (never: all). */
  pushNamedAndRemoveUntil(route: string, keep: (name: string) => boolean, args?: unknown): HandledPromise<unknown>;
  pop(result?: unknown): void;
  popUntil(keep: (name: string) => boolean): void;
  canPop(): boolean;
  /** Names of the pages on the stack, bottom first. */
  stack(): string[];
}

export interface NavigationCall {
  op: string;
  route: string;
  args?: unknown;
}

function noResult(): HandledPromise<unknown> {
  return handledPromise(Promise.resolve(undefined));
}

/** Records what was asked of it; stands in until the router host attaches, and in tests. */
export class RecordingNavigatorDriver implements NavigatorDriver {
  readonly calls: NavigationCall[] = [];
  private pages: string[] = ['/'];

  pushNamed(route: string, args?: unknown): HandledPromise<unknown> {
    this.calls.push({ op: 'push', route, args });
    this.pages.push(route);
    return noResult();
  }
  pushPage(name: string, _build: () => ReactElement, args?: unknown): HandledPromise<unknown> {
    return this.pushNamed(name, args);
  }
  replaceNamed(route: string, args?: unknown): HandledPromise<unknown> {
    this.calls.push({ op: 'replace', route, args });
    this.pages[this.pages.length - 1] = route;
    return noResult();
  }
  replacePage(name: string, _build: () => ReactElement, args?: unknown): HandledPromise<unknown> {
    return this.replaceNamed(name, args);
  }
  pushNamedAndRemoveUntil(route: string, keep: (name: string) => boolean, args?: unknown): HandledPromise<unknown> {
    this.calls.push({ op: 'pushAndRemoveUntil', route, args });
    while (this.pages.length && !keep(this.pages[this.pages.length - 1]!)) this.pages.pop();
    this.pages.push(route);
    return noResult();
  }
  pop(): void {
    this.calls.push({ op: 'pop', route: this.pages[this.pages.length - 1] ?? '' });
    this.pages.pop();
  }
  popUntil(keep: (name: string) => boolean): void {
    this.calls.push({ op: 'popUntil', route: '' });
    while (this.pages.length > 1 && !keep(this.pages[this.pages.length - 1]!)) this.pages.pop();
  }
  canPop(): boolean {
    return this.pages.length > 1;
  }
  stack(): string[] {
    return [...this.pages];
  }
}

let driver: NavigatorDriver = new RecordingNavigatorDriver();

/** The app-wide navigator, for code that has no screen of its own (the REST client, sign-out). */
export const AppNavigator = {
  attach(next: NavigatorDriver): void {
    driver = next;
  },
  get driver(): NavigatorDriver {
    return driver;
  },
  pushNamed: (route: string, args?: unknown) => driver.pushNamed(route, args),
  pushPage: (name: string, build: () => ReactElement, args?: unknown) => driver.pushPage(name, build, args),
  replaceNamed: (route: string, args?: unknown) => driver.replaceNamed(route, args),
  replacePage: (name: string, build: () => ReactElement, args?: unknown) => driver.replacePage(name, build, args),
  pushNamedAndRemoveUntil: (route: string, keep: (name: string) => boolean, args?: unknown) =>
    driver.pushNamedAndRemoveUntil(route, keep, args),
  pop: (result?: unknown) => driver.pop(result),
  popUntil: (keep: (name: string) => boolean) => driver.popUntil(keep),
  canPop: () => driver.canPop(),
  stack: () => driver.stack(),
  /** The name of the page on top, or "" before anything is shown. */
  currentRouteName(): string {
    const pages = driver.stack();
    return pages[pages.length - 1] ?? '';
  },
  /** Pushes the route unless it is already the current one (engineer and /engineer count as the same). */
  pushNamedIfNotCurrent(route: string, args?: unknown): HandledPromise<unknown> {
    return isCurrent(route) ? noResult() : driver.pushNamed(route, args);
  },
  replaceNamedIfNotCurrent(route: string, args?: unknown): HandledPromise<unknown> {
    return isCurrent(route) ? noResult() : driver.replaceNamed(route, args);
  },
};

function isCurrent(route: string): boolean {
  const current = AppNavigator.currentRouteName();
  return current !== '' && normaliseRouteName(current) === normaliseRouteName(route);
}
