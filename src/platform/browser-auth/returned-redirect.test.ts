import { describe, expect, it } from 'vitest';
import { captureReturnedRedirect, hasReturnedRedirect, takeReturnedRedirect } from './returned-redirect.ts';

function memoryStore() {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
}

describe('the redirect a web browser comes back with', () => {
  const back = { pathname: '/oauth-callback', href: 'http://127.0.0.1:4797/oauth-callback?code=c&state=s' };

  it('is kept from the callback address and handed out once', () => {
    const store = memoryStore();
    captureReturnedRedirect(back, store, 1000);
    expect(hasReturnedRedirect(store, 1500)).toBe(true);
    expect(takeReturnedRedirect(store, 2000)).toBe(back.href);
    expect(takeReturnedRedirect(store, 2000)).toBeUndefined();
    expect(hasReturnedRedirect(store, 2000)).toBe(false);
  });

  it.each([
    ['any other address', { pathname: '/login', href: 'http://127.0.0.1:4797/login?code=c' }, 2000],
    ['a redirect nobody took for minutes', back, 1000 + 3 * 60 * 1000],
  ])('is nothing for %s', (_case, location, takenAt) => {
    const store = memoryStore();
    captureReturnedRedirect(location, store, 1000);
    expect(hasReturnedRedirect(store, takenAt)).toBe(false);
    expect(takeReturnedRedirect(store, takenAt)).toBeUndefined();
  });
});
