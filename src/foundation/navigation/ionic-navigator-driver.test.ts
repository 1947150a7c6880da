/*
 * Drives the navigator with a fake router and a recording observer, and compares three views of
 * each operation: the driver's own stack, the calls sent to the router and the events told to
 * observers. Route names are resolved through a table installed globally, so it has to be in place
 * before a driver is used. The last suite swaps that table for one with a slow page, to check that
 * the stack changes at once while router calls wait their turn.
 */
import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IonicNavigatorDriver, pushedPageKey, type RouterAction, type RouterDirection, type RouterPort } from './ionic-navigator-driver.ts';
import type { NavigationObserver } from './navigation-observer.ts';
import { InstalledRoutes, RouteTable } from './route-table.ts';

/**
 * Writes each call as one line of text, such as "push forward /account", in a single list, so the
 * order across different methods can be checked. It navigates nowhere and never calls the driver
 * back; tests play the router's own moves through syncTo.
 */
class FakeRouter implements RouterPort {
  readonly calls: string[] = [];
  push(url: string, direction: RouterDirection, action: RouterAction): void {
    this.calls.push(`${action} ${direction} ${url}`);
  }
  back(): void {
    this.calls.push('back');
  }
  root(url: string): void {
    this.calls.push(`root ${url}`);
  }
}

class RecordingObserver implements NavigationObserver {
  readonly seen: string[] = [];
  didPush(name: string): void {
    this.seen.push(`push ${name}`);
  }
  didReplace(name: string): void {
    this.seen.push(`replace ${name}`);
  }
  didPop(popped: string, current: string | undefined): void {
    this.seen.push(`pop ${popped} -> ${current}`);
  }
}

/**
 * One shared builder, so a test can check by identity that the driver hands back the same
 * function.
 */
const page = () => createElement('div');

const TEST_ROUTES = ['/splash', '/login', '/account', '/preferences-page', '/whats-new', '/advanced-options', '/engineer'];

beforeAll(() => InstalledRoutes.install(new RouteTable(TEST_ROUTES.map((name) => ({ name, page })))));

describe('the navigator over the router', () => {
  let router: FakeRouter;
  let observer: RecordingObserver;
  let driver: IonicNavigatorDriver;

  beforeEach(() => {
    router = new FakeRouter();
    observer = new RecordingObserver();
    driver = new IonicNavigatorDriver(router, [observer], '/splash');
  });

  it('starts with the initial route, named as in the table', () => {
    expect(driver.stack()).toEqual(['/splash']);
    expect(observer.seen).toEqual(['push /splash']);
    expect(driver.canPop()).toBe(false);
  });

  it('pushes named routes and labelled pages, and a pop completes the push with its result', async () => {
    // The name has no leading slash, yet the stack shows /account: the driver uses the table's
    // spelling. The promise is kept, to be checked after the page is popped.
    const account = driver.pushNamed('account', { from: 'settings' });
    driver.pushPage('/app-start-up-loading-page', page);
    expect(driver.stack()).toEqual(['/splash', '/account', '/app-start-up-loading-page']);
    expect(driver.entryAt('/account')?.args).toEqual({ from: 'settings' });
    // The second call reads "push forward <url>", so the third part is the address. Its number is
    // matched as digits only, and the address then serves as the key for finding the builder.
    const pushedUrl = router.calls[1]!.split(' ')[2];
    expect(pushedUrl).toMatch(/^\/pushed\/\d+\/app-start-up-loading-page$/);
    expect(driver.builderFor(pushedPageKey(pushedUrl!)!)).toBe(page);

    // The first pop removes the loading page on top; the second removes /account, so "saved" must
    // reach the promise of that push.
    driver.pop();
    driver.pop('saved');
    await expect(account).resolves.toBe('saved');
    expect(driver.stack()).toEqual(['/splash']);
    expect(router.calls).toEqual(['push forward /account', `push forward ${pushedUrl}`, 'back', 'back']);
    // The first event, the push of /splash made on construction, is skipped.
    expect(observer.seen.slice(1)).toEqual([
      'push /account',
      'push /app-start-up-loading-page',
      'pop /app-start-up-loading-page -> /account',
      'pop /account -> /splash',
    ]);
  });

  it('removing every page navigates to a new root and completes the removed pages', async () => {
    const loading = driver.pushPage('/app-start-up-loading-page', page);
    // The predicate accepts no page, so even /splash goes. The removed page's promise still
    // completes, with undefined, so its caller is not left waiting.
    driver.pushNamedAndRemoveUntil('engineer', () => false);
    await expect(loading).resolves.toBeUndefined();
    expect(driver.stack()).toEqual(['/engineer']);
    expect(router.calls.at(-1)).toBe('root /engineer');
    expect(driver.canPop()).toBe(false);
  });

  it('removing until a kept page goes back to that page by name on the next pop', () => {
    driver.pushNamed('/account');
    driver.pushNamed('/preferences-page');
    // From the top, /preferences-page is refused and removed, then /account is accepted and stays,
    // leaving three pages with the new one.
    driver.pushNamedAndRemoveUntil('/advanced-options', (name) => name === '/account');
    expect(driver.stack()).toEqual(['/splash', '/account', '/advanced-options']);
    driver.pop();
    // The router had been sent to /preferences-page before this page, so a plain step back could
    // land on the removed one; the expected call names its target.
    expect(router.calls.at(-1)).toBe('pop back /account');
  });

  it('replaces the top page without counting as a push', () => {
    driver.pushNamed('/account');
    driver.replaceNamed('/preferences-page');
    expect(driver.stack()).toEqual(['/splash', '/preferences-page']);
    expect(router.calls.at(-1)).toBe('replace forward /preferences-page');
    expect(observer.seen.at(-1)).toBe('replace /preferences-page');
  });

  it('follows the way back the router took by itself, and routes it opened itself', () => {
    driver.pushNamed('/account');
    driver.pushNamed('/preferences-page');
    // Both pages are already on the stack, so hearing of them from the router adds no duplicates.
    driver.syncTo('/account', 'PUSH');
    driver.syncTo('/preferences-page', 'PUSH');
    expect(driver.stack()).toEqual(['/splash', '/account', '/preferences-page']);

    // Going back to /splash skips over two pages; each gets its own pop event, top first, and both
    // name the page finally shown.
    driver.syncTo('/splash', 'POP');
    expect(driver.stack()).toEqual(['/splash']);
    expect(observer.seen.slice(-2)).toEqual(['pop /preferences-page -> /splash', 'pop /account -> /splash']);

    driver.syncTo('/whats-new', 'PUSH');
    expect(driver.stack()).toEqual(['/splash', '/whats-new']);
    // A path missing from the table is ignored here, whereas pushing it by name throws.
    driver.syncTo('/nowhere', 'PUSH');
    expect(driver.stack()).toEqual(['/splash', '/whats-new']);
  });

  it('an unknown route name fails and leaves the stack as it was', () => {
    // The error is thrown during the call itself, not through the returned promise, which is why
    // the call is wrapped in a function.
    expect(() => driver.pushNamed('/nowhere')).toThrow('No page is registered for the route "/nowhere"');
    expect(driver.stack()).toEqual(['/splash']);
  });
});

describe('a page whose code is still loading', () => {
  /** A route page that loads on demand, released by the test. */
  function loadingPage() {
    // Starts as an empty function to satisfy the compiler; the promise's executor runs
    // immediately, so the real one is in place before it is returned.
    let release: () => void = () => undefined;
    let loaded = false;
    const done = new Promise<void>((resolve) => {
      release = () => {
        // Set before resolving, so code that was waiting already finds the page marked as loaded.
        loaded = true;
        resolve();
      };
    });
    // The getter reads the flag at each access; a plain value would stay false after the release.
    const lazyOne = Object.defineProperties(() => createElement('div'), {
      preload: { value: () => done },
      loaded: { get: () => loaded },
    });
    return { page: lazyOne, release };
  }

  it('is shown once its code is here, and the router calls after it keep their order', async () => {
    const slow = loadingPage();
    InstalledRoutes.install(new RouteTable([...TEST_ROUTES.map((name) => ({ name, page })), { name: '/slow', page: slow.page }]));
    const router = new FakeRouter();
    const driver = new IonicNavigatorDriver(router, [], '/splash');

    void driver.pushNamedAndRemoveUntil('/slow', () => false);
    void driver.pushNamed('/account');
    // The stack is the truth at once; only the router waits for the code.
    expect(driver.stack()).toEqual(['/slow', '/account']);
    // Lets promise callbacks that are already due run, so a call that did not wait for the code
    // would show up here.
    await Promise.resolve();
    expect(router.calls).toEqual([]);

    slow.release();
    // A timer fires only after the pending promise callbacks have run, including those chained on
    // one another, so both queued calls have been made by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The plain /account page has nothing to load, but it still had to wait behind /slow.
    expect(router.calls).toEqual(['root /slow', 'push forward /account']);

    // Loaded now: the next visit goes to the router at once.
    void driver.pushNamed('/slow');
    expect(router.calls.at(-1)).toBe('push forward /slow');
    // Puts the shared table back without the slow page, as it is global and outlives this test.
    InstalledRoutes.install(new RouteTable(TEST_ROUTES.map((name) => ({ name, page }))));
  });
});
