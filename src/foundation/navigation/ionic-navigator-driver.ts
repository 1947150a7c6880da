import type { ReactElement } from 'react';
import type { NavigatorDriver } from './app-navigator.ts';
import { InstalledRoutes, pageReady } from './route-table.ts';
import type { NavigationObserver } from './navigation-observer.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { handledPromise, type HandledPromise } from '#/foundation/state/handled-promise.ts';

export type RouterDirection = 'forward' | 'back' | 'root' | 'none';
export type RouterAction = 'push' | 'replace' | 'pop';

/** The few things the driver asks of the router underneath (Ionic's in the app). */
export interface RouterPort {
  push(url: string, direction: RouterDirection, action: RouterAction): void;
  back(): void;
  root(url: string): void;
}

export interface StackEntry {
  readonly key: number;
  /** The route name (normalised) or the label of a page pushed directly. */
  readonly name: string;
  readonly url: string;
  readonly args?: unknown;
  readonly build?: () => ReactElement;
  /** False when the router still holds removed pages below this one, so going back must name its target. */
  readonly linear: boolean;
  readonly complete: (result: unknown) => void;
}

const MAX_EXPECTED = 8;

/** Where pages pushed directly are shown: unique per push, readable by their label. */
export const PUSHED_PAGE_PREFIX = '/pushed/';

export function pushedPageUrl(key: number, label: string): string {
  const readable = label.split('/').filter(Boolean).map(encodeURIComponent).join('/');
  return `${PUSHED_PAGE_PREFIX}${key}${readable ? `/${readable}` : ''}`;
}

export function pushedPageKey(url: string): number | undefined {
  if (!url.startsWith(PUSHED_PAGE_PREFIX)) return undefined;
  const key = Number.parseInt(url.slice(PUSHED_PAGE_PREFIX.length), 10);
  return Number.isFinite(key) ? key : undefined;
}

/**
 * The app's page stack over a URL router. The stack here is the truth about names, arguments
 * and results; the router only shows pages and animates. Navigations the router makes by itself
 * (the system back button, a router link) are folded back in through `syncTo`.
 */
export class IonicNavigatorDriver implements NavigatorDriver {
  private entries: StackEntry[] = [];
  private nextKey = 1;
  /** URLs this driver sent the router to and has not seen arrive yet. */
  private expected: string[] = [];
  private readonly builders = new Map<number, () => ReactElement>();
  /** Router calls waiting for a page's code, in order. */
  private routerQueue: Promise<void> | undefined;

  constructor(
    private readonly router: RouterPort,
    private readonly observers: readonly NavigationObserver[],
    initialUrl: string,
  ) {
    const initial = this.entryForUrl(initialUrl) ?? this.makeEntry({ name: initialUrl, url: initialUrl });
    this.entries.push(initial);
    this.notify((o) => o.didPush?.(initial.name, undefined));
  }

  pushNamed(route: string, args?: unknown): HandledPromise<unknown> {
    const match = InstalledRoutes.current.matchOrThrow(route);
    return this.push({ name: match.route.name, url: match.url, args }, pageReady(match.route.page));
  }

  pushPage(name: string, build: () => ReactElement, args?: unknown): HandledPromise<unknown> {
    return this.push({ name, build, args });
  }

  replaceNamed(route: string, args?: unknown): HandledPromise<unknown> {
    const match = InstalledRoutes.current.matchOrThrow(route);
    return this.replace({ name: match.route.name, url: match.url, args }, pageReady(match.route.page));
  }

  replacePage(name: string, build: () => ReactElement, args?: unknown): HandledPromise<unknown> {
    return this.replace({ name, build, args });
  }

  pushNamedAndRemoveUntil(route: string, keep: (name: string) => boolean, args?: unknown): HandledPromise<unknown> {
    const match = InstalledRoutes.current.matchOrThrow(route);
    const ready = pageReady(match.route.page);
    let kept = this.entries.length;
    while (kept > 0 && !keep(this.entries[kept - 1]!.name)) kept -= 1;
    const removed = this.entries.splice(kept);
    const previous = this.top()?.name;
    if (kept === 0) {
      const { entry, result } = this.create({ name: match.route.name, url: match.url, args, linear: true });
      this.entries.push(entry);
      this.builders.clear();
      this.go(entry.url, () => this.router.root(entry.url), ready);
      for (const gone of removed) gone.complete(undefined);
      this.notify((o) => o.didPush?.(entry.name, previous));
      return result;
    }
    const { entry, result } = this.create({ name: match.route.name, url: match.url, args, linear: removed.length === 0 });
    this.entries.push(entry);
    this.go(entry.url, () => this.router.push(entry.url, 'forward', 'push'), ready);
    for (const gone of removed) this.forget(gone);
    this.notify((o) => o.didPush?.(entry.name, previous));
    return result;
  }

  pop(result?: unknown): void {
    if (this.entries.length < 2) return;
    const popped = this.entries.pop()!;
    const current = this.top()!;
    this.go(current.url, () => (popped.linear ? this.router.back() : this.router.push(current.url, 'back', 'pop')));
    this.forget(popped, result);
    this.notify((o) => o.didPop?.(popped.name, current.name));
  }

  popUntil(keep: (name: string) => boolean): void {
    const removed: StackEntry[] = [];
    while (this.entries.length > 1 && !keep(this.top()!.name)) removed.unshift(this.entries.pop()!);
    if (removed.length === 0) return;
    const current = this.top()!;
    const linear = removed.length === 1 && removed[0]!.linear;
    this.go(current.url, () => (linear ? this.router.back() : this.router.push(current.url, 'back', 'pop')));
    for (const gone of removed.reverse()) {
      this.forget(gone);
      this.notify((o) => o.didPop?.(gone.name, current.name));
    }
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  stack(): string[] {
    return this.entries.map((entry) => entry.name);
  }

  /** The latest entry shown at this URL (a page reads its arguments from it). */
  entryAt(url: string): StackEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i]!.url === url) return this.entries[i];
    return undefined;
  }

  /** The builder of a page pushed directly; kept after a pop so that its leaving animation still has it. */
  builderFor(key: number): (() => ReactElement) | undefined {
    return this.builders.get(key);
  }

  /** Folds in a location the router reached: ours (ignored), a way back, or a route it opened itself. */
  syncTo(url: string, action: 'PUSH' | 'POP' | 'REPLACE'): void {
    const waiting = this.expected.indexOf(url);
    if (waiting >= 0) {
      this.expected.splice(0, waiting + 1);
      return;
    }
    if (this.top()?.url === url) return;
    for (let i = this.entries.length - 2; i >= 0; i--) {
      if (this.entries[i]!.url !== url) continue;
      const removed = this.entries.splice(i + 1);
      const current = this.entries[i];
      for (const gone of removed.reverse()) {
        this.forget(gone);
        this.notify((o) => o.didPop?.(gone.name, current!.name));
      }
      return;
    }
    const match = pushedPageKey(url) === undefined ? InstalledRoutes.current.match(url) : undefined;
    if (!match) return;
    const previous = this.top();
    const { entry } = this.create({ name: match.route.name, url: match.url, linear: true });
    if (action === 'REPLACE' && previous) {
      this.entries[this.entries.length - 1] = entry;
      previous.complete(undefined);
      this.notify((o) => o.didReplace?.(entry.name, previous.name));
    } else {
      this.entries.push(entry);
      this.notify((o) => o.didPush?.(entry.name, previous?.name));
    }
  }

  private push(spec: { name: string; url?: string; build?: () => ReactElement; args?: unknown }, ready?: Promise<void>): HandledPromise<unknown> {
    const previous = this.top()?.name;
    const { entry, result } = this.create({ ...spec, linear: true });
    this.entries.push(entry);
    this.go(entry.url, () => this.router.push(entry.url, 'forward', 'push'), ready);
    this.notify((o) => o.didPush?.(entry.name, previous));
    return result;
  }

  private replace(spec: { name: string; url?: string; build?: () => ReactElement; args?: unknown }, ready?: Promise<void>): HandledPromise<unknown> {
    const old = this.entries.pop();
    const { entry, result } = this.create({ ...spec, linear: old?.linear ?? true });
    this.entries.push(entry);
    this.go(entry.url, () => this.router.push(entry.url, 'forward', 'replace'), ready);
    if (old) this.forget(old);
    this.notify((o) => o.didReplace?.(entry.name, old?.name));
    return result;
  }

  private create(spec: { name: string; url?: string; build?: () => ReactElement; args?: unknown; linear: boolean }): {
    entry: StackEntry;
    result: HandledPromise<unknown>;
  } {
    let complete: (value: unknown) => void = () => undefined;
    // Only ever resolved: with the page's result when it goes, with undefined when it is removed.
    const result = handledPromise(
      new Promise<unknown>((resolve) => {
        complete = resolve;
      }),
    );
    const key = this.nextKey++;
    const url = spec.url ?? pushedPageUrl(key, spec.name);
    if (spec.build) this.builders.set(key, spec.build);
    return { entry: { key, name: spec.name, url, args: spec.args, build: spec.build, linear: spec.linear, complete }, result };
  }

  private makeEntry(spec: { name: string; url: string }): StackEntry {
    return this.create({ ...spec, linear: true }).entry;
  }

  private entryForUrl(url: string): StackEntry | undefined {
    const match = InstalledRoutes.current.match(url);
    return match ? this.makeEntry({ name: match.route.name, url: match.url }) : undefined;
  }

  /**
   * Sends the router on. A page whose code is still loading is shown once it is here, so the
   * old page stays until the new one can render at once (no empty fallback between them); the
   * router calls keep their order behind it. A page that fails to load is shown anyway: its
   * error boundary says so.
   */
  private go(url: string, navigate: () => void, ready?: Promise<void>): void {
    // A navigation to the URL already shown never arrives; do not wait for it forever.
    this.expected.push(url);
    if (this.expected.length > MAX_EXPECTED) this.expected.shift();
    if (!ready && !this.routerQueue) {
      navigate();
      return;
    }
    const queued = (this.routerQueue ?? Promise.resolve())
      .then(() => ready)
      .catch(() => undefined)
      .then(navigate)
      .catch((error: unknown) => logger.error('navigation failed', error))
      .finally(() => {
        if (this.routerQueue === queued) this.routerQueue = undefined;
      });
    this.routerQueue = queued;
  }

  private forget(entry: StackEntry, result?: unknown): void {
    entry.complete(result);
  }

  private top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  private notify(call: (observer: NavigationObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        logger.error('navigation observer failed', error);
      }
    }
  }
}
