import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => ({ preloaded: [] as string[], nextPage: 0, signedIn: false }));

vi.mock('#/foundation/navigation/route-table.ts', () => ({
  preloadRoute: async (name: string) => void calls.preloaded.push(name),
}));
vi.mock('./stored-sign-in.ts', () => ({ hasStoredSignIn: () => calls.signedIn }));
vi.mock('./splash-flow.ts', () => ({
  preloadNextPage: async () => {
    calls.nextPage++;
  },
}));

beforeEach(() => {
  vi.resetModules();
  calls.preloaded = [];
  calls.nextPage = 0;
});

describe('loading the splash flow early', () => {
  it.each([
    { start: 'signed out', signedIn: false, atOnce: ['/login'] },
    { start: 'signed in', signedIn: true, atOnce: [] },
  ])('a $start start fetches the next page once, whoever asks first', async ({ signedIn, atOnce }) => {
    calls.signedIn = signedIn;
    const { loadSplashFlow } = await import('./splash-flow-loader.ts');
    const first = loadSplashFlow();
    // Sign-in's code is asked for before the splash's own module has arrived.
    expect(calls.preloaded).toEqual(atOnce);
    const again = loadSplashFlow();
    expect(again).toBe(first);
    await first;
    await vi.waitFor(() => expect(calls.nextPage).toBe(1));
    expect(calls.preloaded).toEqual(atOnce);
  });
});
