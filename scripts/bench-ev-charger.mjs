/* global window */
// Benchmarks the EV charger dashboard in headless Chromium at 4x CPU throttling against the cloud
// stand-in: live timers, pending requests and bus subscriptions before and after opening and
// leaving a charger's dashboard ten times, and the longest main-thread task while poll answers
// are applied. Prints the figures; it is a measurement, not a test. Run by `npm run bench`.
import { writeFileSync } from 'node:fs';
import { controlChargers } from '../standin/cloud/ev-charger-sim.ts';
import { PHONE } from '../e2e/fixtures/browser.ts';
import { openSignedIn, VIEWER } from '../e2e/fixtures/signed-in.ts';
import { countResources, median, runBench } from './bench/harness.mjs';

const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-e2e-bench-evc';
const VISITS = 10;
const POLLS = Number(process.env.BENCH_EVC_POLLS ?? 10);

/**
 * The page's main-thread tasks in a trace: the longest of all, the longest of those that apply an
 * answer (every task but the poll timer's own, which only sends the request: the frames that lay
 * out and paint the new figures among them), and the longest of those that run script.
 */
function longestTasks(trace) {
  if (process.env.BENCH_EVC_TRACE) writeFileSync(process.env.BENCH_EVC_TRACE, trace);
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const onMain = (event) => !main || (event.pid === main.pid && event.tid === main.tid);
  const tasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && onMain(event));
  const timerFires = events.filter((event) => event.name === 'TimerFire' && onMain(event));
  const firesTimer = (task) => timerFires.some((fire) => fire.ts >= task.ts && fire.ts <= task.ts + (task.dur ?? 0));
  if (process.env.BENCH_EVC_DEBUG) {
    const top = tasks.filter((task) => !firesTimer(task)).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, Number(process.env.BENCH_EVC_DEBUG));
    for (const task of top) {
      const inner = events.filter((event) => event.ph === 'X' && onMain(event) && event.ts >= task.ts && event.ts + (event.dur ?? 0) <= task.ts + task.dur && event !== task);
      const byName = {};
      for (const event of inner) byName[event.name] = (byName[event.name] ?? 0) + (event.dur ?? 0) / 1000;
      console.log((task.dur / 1000).toFixed(1), ((task.ts - tasks[0].ts) / 1000).toFixed(0), JSON.stringify(Object.entries(byName).sort((a, b) => b[1] - a[1]).slice(0, 10).map(([n, d]) => `${n}:${d.toFixed(1)}`)));
    }
  }
  const longest = (list) => Math.max(0, ...list.map((event) => (event.dur ?? 0) / 1000));
  const calls = events.filter((event) => event.name === 'FunctionCall' && onMain(event));
  const runsScript = (task) => calls.some((call) => call.ts >= task.ts && call.ts <= task.ts + (task.dur ?? 0));
  const applying = tasks.filter((task) => !firesTimer(task));
  return { all: longest(tasks), applying: longest(applying), script: longest(applying.filter(runsScript)), count: tasks.length };
}

/**
 * One opening of the section in a fresh context: ten visits of a charger's dashboard (what stays
 * live after them), then the trace of ten poll answers applied while the charger charges, each
 * answer bringing a new energy figure.
 */
async function measureOnce(browser, appUrl, cloudUrl, cloud) {
  controlChargers(cloud.state, { username: VIEWER.username, count: 3 });
  const { context, page } = await openSignedIn(browser, {
    appUrl,
    cloudUrl,
    viewport: PHONE,
    reducedMotion: 'no-preference',
    keepSplash: true,
    initScript: countResources,
    device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: 'VIEWER', favouriteDashboard: 'evCharger' } },
  });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const list = page.getByTestId('evc-list');
    await list.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);

    const resources = () => page.evaluate(() => ({ ...window.__orvResources(), bus: window.__orvEvCharger?.busListeners() ?? -1 }));
    const before = await resources();
    for (let visit = 0; visit < VISITS; visit++) {
      await list.getByRole('button', { name: /Driveway/ }).click();
      await page.locator('[data-testid="evc-dashboard"][data-body="overview"]').waitFor();
      await page.getByTestId('evc-online').waitFor();
      await page.getByTestId('evc-back').click();
      await list.waitFor();
    }
    await page.waitForTimeout(1000);
    const after = await resources();

    // Poll answers at one a second, the charger charging: the trace covers loading and applying each.
    controlChargers(cloud.state, { username: VIEWER.username, index: 0, reloadSeconds: 1, session: 'Manual Charge', powerKw: 7.4 });
    await list.getByRole('button', { name: /Driveway/ }).click();
    await page.getByTestId('evc-charge-card').waitFor();
    const answers = () => cloud.callsTo('api/mobile/ev-charger/5e1f0000-0000-4000-8000-000000010011').length;
    await page.waitForTimeout(2500);
    const start = answers();
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', ...(process.env.BENCH_EVC_CATEGORIES?.split(',') ?? [])] });
    while (answers() < start + POLLS) await page.waitForTimeout(200);
    await page.waitForTimeout(300);
    return { before, after, ...longestTasks(await browser.stopTracing()) };
  } finally {
    await context.close();
  }
}

const ROUNDS = Number(process.env.BENCH_EVC_ROUNDS ?? 3);

/**
 * With a base build (`BENCH_BASE`), the openings of the two builds take turns, the order swapped
 * each round, and each figure is printed beside the base's of the same minutes.
 */
runBench(OUT_DIR, async ({ cloud, browser, appUrl, cloudUrl, base }) => {
  const runs = { now: [], base: [] };
  for (let round = 0; round < ROUNDS; round++) {
    const order = base && round % 2 === 1 ? ['base', 'now'] : ['now', 'base'];
    for (const which of order) {
      if (which === 'base' && !base) continue;
      runs[which].push(await measureOnce(browser, which === 'base' ? base.appUrl : appUrl, cloudUrl, cloud));
    }
  }
  const figures = (which, key) => runs[which].map((run) => run[key].toFixed(1)).join(', ');
  const med = (which, key) => `${median(runs[which].map((run) => run[key])).toFixed(1)} ms`;
  const beside = (key) => (base ? ` (base ${base.commit}: median ${med('base', key)}; ${figures('base', key)})` : '');
  const [first] = runs.now;
  console.log('\nEV charger dashboard benchmark (headless Chromium, phone portrait, 4x CPU throttling)');
  console.log(`  live intervals before/after ${VISITS} visits:   ${first.before.intervals} / ${first.after.intervals} — goal: no growth`);
  console.log(`  pending timeouts before/after:      ${first.before.timeouts} / ${first.after.timeouts} — goal: no growth`);
  console.log(`  requests in flight before/after:    ${first.before.requests} / ${first.after.requests} — goal: no growth`);
  console.log(`  bus subscriptions before/after:     ${first.before.bus} / ${first.after.bus} — goal: no growth`);
  console.log(`  longest task applying a poll answer (${POLLS} answers a round, ${ROUNDS} rounds): median ${med('now', 'applying')}; ${figures('now', 'applying')}${beside('applying')} — goal ≤ 8 ms`);
  console.log(`  of those, the longest that runs script (reading the answer, rendering): median ${med('now', 'script')}; ${figures('now', 'script')}${beside('script')} — goal ≤ 8 ms`);
  console.log(`  longest main-thread task of any kind meanwhile: median ${med('now', 'all')}; ${figures('now', 'all')}${beside('all')} (the poll timer's task sends the request)`);
});
