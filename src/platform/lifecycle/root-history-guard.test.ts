import { describe, expect, it } from 'vitest';
import { RootHistoryGuard } from './root-history-guard.ts';

/** A browser history in miniature: entries with states, and popstate delivered later, as browsers do. */
function browser() {
  const entries: { state: unknown; url: string }[] = [{ state: { idx: 0 }, url: '/login' }];
  let at = 0;
  const target = new EventTarget();
  const routerSaw: unknown[] = [];
  const pending: (() => void)[] = [];
  const win = {
    addEventListener: target.addEventListener.bind(target),
    location: {
      get href() {
        return entries[at]!.url;
      },
    },
    history: {
      get state() {
        return entries[at]!.state;
      },
      go(delta: number) {
        pending.push(() => {
          at = Math.max(0, Math.min(entries.length - 1, at + delta));
          target.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[at]!.state }));
        });
      },
      pushState(state: unknown, _title: string, url?: string | URL | null) {
        entries.splice(at + 1);
        entries.push({ state, url: String(url ?? entries[at]!.url) });
        at += 1;
      },
      replaceState(state: unknown, _title: string, url?: string | URL | null) {
        entries[at] = { state, url: String(url ?? entries[at]!.url) };
      },
    },
  };
  const guard = new RootHistoryGuard(win);
  guard.install();
  // The router listens after the guard.
  target.addEventListener('popstate', (event) => routerSaw.push((event as PopStateEvent).state));
  return {
    guard,
    routerSaw,
    win,
    url: () => entries[at]!.url,
    /** The router's own navigation: a push of the next index, or a replace at the current one. */
    navigate(url: string, replace = false) {
      const idx = (win.history.state as { idx: number }).idx + (replace ? 0 : 1);
      if (replace) win.history.replaceState({ idx }, '', url);
      else win.history.pushState({ idx }, '', url);
    },
    back() {
      win.history.go(-1);
      this.settle();
    },
    settle() {
      while (pending.length) pending.shift()!();
    },
  };
}

describe('Back on a root page', () => {
  it('stays on the dashboard that replaced the sign-in form, unseen by the router, and still goes back from later pages', () => {
    const b = browser();
    b.navigate('/generic-login-page');
    b.navigate('/inverter', true);
    b.guard.markRoot();
    expect(b.guard.atRoot()).toBe(true);

    b.back();
    expect(b.url()).toBe('/inverter');
    expect(b.routerSaw).toEqual([]);

    b.navigate('/account');
    expect(b.guard.atRoot()).toBe(false);
    b.back();
    expect(b.url()).toBe('/inverter');
    expect(b.routerSaw).toEqual([{ idx: 2 }]);
    b.back();
    expect(b.url()).toBe('/inverter');
    expect(b.routerSaw).toHaveLength(1);
  });

  it('puts an entry of its own below a root that starts the history, so Back cannot leave for the page before the app', () => {
    const b = browser();
    b.navigate('/inverter', true);
    b.guard.markRoot();
    expect(b.win.history.state).toEqual({ idx: 1 });
    expect(b.url()).toBe('/inverter');
    b.back();
    b.back();
    expect(b.url()).toBe('/inverter');
    expect(b.routerSaw).toEqual([]);
    expect(b.guard.atRoot()).toBe(true);
  });

  it('does nothing before any root was shown', () => {
    const b = browser();
    b.navigate('/generic-login-page');
    expect(b.guard.atRoot()).toBe(false);
    b.back();
    expect(b.url()).toBe('/login');
    expect(b.routerSaw).toEqual([{ idx: 0 }]);
  });
});
