import { describe, expect, it } from 'vitest';
import { AppRoutes, UnknownRouteError } from './app-routes.ts';

describe('route names', () => {
  it('the table holds the 28 named pages once each, all with a leading "/"', () => {
    const names = AppRoutes.routes.map((route) => route.name);
    expect(names).toHaveLength(28);
    expect(new Set(names).size).toBe(28);
    expect(names.every((name) => name.startsWith('/'))).toBe(true);
  });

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
    const match = AppRoutes.match('engineer?tab=2&x=a%20b');
    expect(match?.params).toEqual({ tab: '2', x: 'a b' });
    expect(match?.url).toBe('/engineer?tab=2&x=a+b');
  });

  it.each(['', '/', 'engineer/extra', 'unknown', '/help-menu'])('"%s" matches no table entry', (name) => {
    expect(AppRoutes.match(name)).toBeUndefined();
    expect(() => AppRoutes.matchOrThrow(name)).toThrow(UnknownRouteError);
  });
});
