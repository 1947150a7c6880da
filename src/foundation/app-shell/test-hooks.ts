import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { platform } from '#/platform/platform.ts';

export interface OrvTestSeed {
  /** Secret-store entries (such as "storage-for-user-1001/apiToken") written before the app reads them. */
  secrets?: Record<string, string>;
  /** How long the splash shows, in place of its second: signed-in openings need not wait it out. */
  splashMs?: number;
}

export interface OrvTestHooks {
  seedSecret(key: string, value: string): Promise<void>;
  /** Pushes a named route as the app's own navigation does (a walk over every route opens them so). */
  openRoute(name: string): void;
}

interface TestWindow {
  __ORV_TEST__?: unknown;
  __orvTestSeed?: OrvTestSeed;
  __orvTest?: OrvTestHooks;
}

/**
 * A test build (`VITE_TEST_BUILD=true`) opened by a browser test, which sets the flag before the
 * app loads. Every hook checks the build setting itself, so that a production build drops them.
 */
export function isTestRun(win: object = globalThis): boolean {
  return import.meta.env.VITE_TEST_BUILD === 'true' && (win as TestWindow).__ORV_TEST__ === true;
}

/** The splash's wait: the seed's in a test run, when it is a sane number of milliseconds, else the given one. */
export function splashDelay(delayMs: number, win: object = globalThis): number {
  if (import.meta.env.VITE_TEST_BUILD !== 'true' || !isTestRun(win)) return delayMs;
  const seeded = (win as TestWindow).__orvTestSeed?.splashMs;
  return typeof seeded === 'number' && Number.isFinite(seeded) && seeded >= 0 && seeded <= delayMs ? seeded : delayMs;
}

async function seedSecret(key: string, value: string): Promise<void> {
  const secrets = platform().secrets;
  secrets.set(key, value);
  await secrets.flush();
}

/**
 * Test runs only: applies the seed the test put on the window before load (the secret store
 * cannot be written from outside the app) and offers a hook to seed more later.
 */
export async function installTestHooks(win: object = globalThis): Promise<void> {
  if (import.meta.env.VITE_TEST_BUILD !== 'true' || !isTestRun(win)) return;
  const testWindow = win as TestWindow;
  for (const [key, value] of Object.entries(testWindow.__orvTestSeed?.secrets ?? {})) {
    if (typeof value === 'string') await seedSecret(key, value);
  }
  testWindow.__orvTest = { seedSecret, openRoute: (name) => void AppNavigator.pushNamed(name) };
}
