/*
 * Checks the app's route table and the loading of its pages. The first group looks names up
 * through AppRoutes: how they are normalised, how their query is read and which names are refused.
 * The second builds two pages with lazyPage and holds back one deferred Ionic element, to show
 * which of them waits for it. That element is queued in a global registry, which the test empties
 * again when it ends.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import type { PreloadablePage, RoutePage } from '#/foundation/navigation/route-table.ts';
import { AppRoutes, lazyPage, UnknownRouteError } from './app-routes.ts';

describe('route names', () => {
  it('the table holds the 28 named pages and the battery day page once each, all with a leading "/"', () => {
    const names = AppRoutes.routes.map((route) => route.name);
    expect(names).toHaveLength(29);
    // A set drops duplicates, so its size falls below 29 as soon as two routes share a name.
    expect(new Set(names).size).toBe(29);
    expect(names.every((name) => name.startsWith('/'))).toBe(true);
  });

  // Missing, doubled and trailing slashes all lead to the same entry, and a query takes no part in
  // the lookup.
  it.each([
    ['engineer', '/engineer'],
    ['/engineer', '/engineer'],
    ['engineer/', '/engineer'],
    ['//engineer//', '/engineer'],
    ['smart-plug', '/smart-plug'],
    ['/login?from=expired', '/login'],
  ])('%s opens %s', (name, route) => {
    expect(AppRoutes.match(name)?.route.name).toBe(route);
  });

  it('hands query parameters to the page and keeps them in the address', () => {
    // The address is rebuilt from the parsed parameters rather than copied: %20 is read as a space
    // and written back as a plus sign.
    const match = AppRoutes.match('engineer?tab=2&x=a%20b');
    expect(match?.params).toEqual({ tab: '2', x: 'a b' });
    expect(match?.url).toBe('/engineer?tab=2&x=a+b');
  });

  it.each(['', '/', 'engineer/extra', 'unknown', '/help-menu'])('"%s" matches no table entry', (name) => {
    expect(AppRoutes.match(name)).toBeUndefined();
    expect(() => AppRoutes.matchOrThrow(name)).toThrow(UnknownRouteError);
  });
});

describe('loading a page before it shows', () => {
  beforeAll(async () => {
    await initI18n('en');
  });

  it('the sign-in page needs only its own code; every other page also waits for the later Ionic elements', async () => {
    // Does nothing until the queued loader below is called, which swaps in the function that
    // resolves its promise; the test thus decides when the late element counts as defined.
    let defineLate: () => void = () => undefined;
    const box = (globalThis.__ORV_DEFERRED_ELEMENTS__ ??= { queued: new Map(), loading: new Map(), released: false });
    box.queued.set('ion-late', () => new Promise<void>((resolve) => (defineLate = resolve)));
    try {
      const Page = () => null;
      const loaded: string[] = [];
      const firstScreen = lazyPage(async () => ({ Page }), (module) => module.Page, { firstScreen: true }) as RoutePage & PreloadablePage;
      const later = lazyPage(async () => ({ Page }), (module) => module.Page) as RoutePage & PreloadablePage;
      void firstScreen.preload().then(() => loaded.push('first screen'));
      void later.preload().then(() => loaded.push('later'));
      await vi.waitFor(() => expect(loaded).toEqual(['first screen']));
      // The page's module has resolved by itself, yet loaded stays false while the element is
      // pending.
      expect(later.loaded).toBe(false);
      defineLate();
      await vi.waitFor(() => expect(loaded).toEqual(['first screen', 'later']));
      expect(later.loaded).toBe(true);
    } finally {
      // The registry lives on globalThis and would otherwise carry the fake element and the
      // released state into later tests.
      box.queued.clear();
      box.loading.clear();
      box.released = false;
    }
  });
});
