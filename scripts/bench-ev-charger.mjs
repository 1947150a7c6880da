/* global window */
// Benchmarks the EV charger dashboard in headless Chromium at 4x CPU throttling against the cloud
// stand-in: live timers, pending requests and bus subscriptions before and after opening and
// leaving a charger's dashboard ten times, and the longest main-thread task while poll answers
// are applied. Prints the figures; it is a measurement, not a test. Run by `npm run bench`.
import { controlChargers } from '../standin/cloud/ev-charger-sim.ts';
import { PHONE } from '../e2e/fixtures/browser.ts';
import { openSignedIn, VIEWER } from '../e2e/fixtures/signed-in.ts';
import { countResources, runBench } from './bench/harness.mjs';

const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-e2e-bench-evc';
const VISITS = 10;
const POLLS = Number(process.env.BENCH_EVC_POLLS ?? 10);

/**
 * The page's main-thread tasks in a trace: the longest of all, and the longest of those that
 * apply an answer (every task but the poll timer's own, which only sends the request).
 */
function longestTasks(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const onMain = (event) => !main || (event.pid === main.pid && event.tid === main.tid);
  const tasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && onMain(event));
  const timerFires = events.filter((event) => event.name === 'TimerFire' && onMain(event));
  const firesTimer = (task) => timerFires.some((fire) => fire.ts >= task.ts && fire.ts <= task.ts + (task.dur ?? 0));
  if (process.env.BENCH_EVC_DEBUG) {
    const top = tasks.filter((task) => !firesTimer(task)).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 3);
    for (const task of top) {
      const inner = events.filter((event) => event.ph === 'X' && onMain(event) && event.ts >= task.ts && event.ts + (event.dur ?? 0) <= task.ts + task.dur && event !== task);
      const byName = {};
      for (const event of inner) byName[event.name] = (byName[event.name] ?? 0) + (event.dur ?? 0) / 1000;
      console.log((task.dur / 1000).toFixed(1), JSON.stringify(Object.entries(byName).sort((a, b) => b[1] - a[1]).slice(0, 10).map(([n, d]) => `${n}:${d.toFixed(1)}`)));
    }
  }
  const longest = (list) => Math.max(0, ...list.map((event) => (event.dur ?? 0) / 1000));
  return { all: longest(tasks), applying: longest(tasks.filter((task) => !firesTimer(task))), count: tasks.length };
}

runBench(OUT_DIR, async ({ cloud, browser, appUrl, cloudUrl }) => {
  {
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

    // Poll answers at one a second: the trace covers loading and applying each of them.
    controlChargers(cloud.state, { username: VIEWER.username, reloadSeconds: 1 });
    await list.getByRole('button', { name: /Driveway/ }).click();
    await page.getByTestId('evc-online').waitFor();
    const answers = () => cloud.callsTo('api/mobile/ev-charger/5e1f0000-0000-4000-8000-000000010011').length;
    await page.waitForTimeout(2500);
    const start = answers();
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    while (answers() < start + POLLS) await page.waitForTimeout(200);
    await page.waitForTimeout(300);
    const { all, applying, count } = longestTasks(await browser.stopTracing());

    console.log('\nEV charger dashboard benchmark (headless Chromium, phone portrait, 4x CPU throttling)');
    console.log(`  live intervals before/after ${VISITS} visits:   ${before.intervals} / ${after.intervals} — goal: no growth`);
    console.log(`  pending timeouts before/after:      ${before.timeouts} / ${after.timeouts} — goal: no growth`);
    console.log(`  requests in flight before/after:    ${before.requests} / ${after.requests} — goal: no growth`);
    console.log(`  bus subscriptions before/after:     ${before.bus} / ${after.bus} — goal: no growth`);
    console.log(`  longest task applying a poll answer (${POLLS} answers): ${applying.toFixed(2)} ms — goal < 16 ms`);
    console.log(`  longest main-thread task of any kind meanwhile:      ${all.toFixed(2)} ms (of ${count} tasks; the poll timer's task sends the request)`);
    await context.close();
  }
});
