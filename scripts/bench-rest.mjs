// Measures the inverter dashboard at rest in headless Chromium: the share of a core that each
// thread of the page keeps busy (the main thread and every worker, the power-flow diagram's
// painter among them) over a few seconds in which nothing but the diagram's motion happens, at
// 1x and at 4x CPU throttling. Prints the figures beside the goal; it is a measurement, not a test.
import { PHONE } from '../e2e/fixtures/browser.ts';
import { pathToFileURL } from 'node:url';
import { openSignedIn } from '../e2e/fixtures/signed-in.ts';
import { runBench } from './bench/harness.mjs';

const WINDOW_MS = Number(process.env.BENCH_REST_MS ?? 5000);
const GOAL = 5;

/** The busy time of each thread in a trace, as a share of the window, largest first. */
export function threadShares(trace, windowMs) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const names = new Map();
  for (const event of events) {
    if (event.name === 'thread_name' && event.ph === 'M') names.set(`${event.pid}:${event.tid}`, event.args?.name ?? '?');
  }
  const busy = new Map();
  // Top-level tasks only: a task inside another is counted by the outer one.
  const ends = new Map();
  const tasks = events.filter((event) => event.ph === 'X' && (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask')).sort((a, b) => a.ts - b.ts);
  for (const task of tasks) {
    const key = `${task.pid}:${task.tid}`;
    if ((ends.get(key) ?? -Infinity) > task.ts) continue;
    ends.set(key, task.ts + (task.dur ?? 0));
    busy.set(key, (busy.get(key) ?? 0) + (task.dur ?? 0) / 1000);
  }
  return [...busy.entries()]
    .map(([key, ms]) => ({ thread: names.get(key) ?? key, share: (100 * ms) / windowMs }))
    .filter(({ thread }) => thread === 'CrRendererMain' || /Worker/i.test(thread))
    .sort((a, b) => b.share - a.share);
}

/** Opens the dashboard and reports each page thread's share of a core at rest, at 1x and 4x. */
export async function benchRest({ browser, appUrl, cloudUrl }) {
  const { context, page } = await openSignedIn(browser, { appUrl, cloudUrl, viewport: PHONE, reducedMotion: 'no-preference' });
  await page.locator('[data-testid="inverter-status-text"]').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  console.log('\nInverter dashboard at rest (headless Chromium, phone portrait, the diagram moving)');
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.waitForTimeout(500);
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await page.waitForTimeout(WINDOW_MS);
    const shares = threadShares(await browser.stopTracing(), WINDOW_MS);
    const total = shares.reduce((sum, { share }) => sum + share, 0);
    const detail = shares.map(({ thread, share }) => `${thread} ${share.toFixed(1)} %`).join(', ');
    console.log(`  ${rate}x: the page's threads together ${total.toFixed(1)} % of a core (${detail}) — goal ≤ ${GOAL} %`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
}

// Alone (`npx tsx scripts/bench-rest.mjs`), on a build and stand-in of its own.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runBench(process.env.BENCH_OUT_DIR ?? 'dist-e2e-bench-rest', benchRest);
}
