/* global window, requestAnimationFrame -- the page.evaluate and init-script bodies run in the browser */
// Benchmarks the inverter dashboard in headless Chromium against the cloud stand-in:
// main-thread time per animation frame over 10 s, long tasks, and the JS heap, timers and bus
// subscriptions around 200 simulated polls. Prints the figures; it is a measurement, not a test.
// Run with `npm run bench` (tsx loads the TypeScript fixtures).
import { PHONE } from '../e2e/fixtures/browser.ts';
import { openSignedIn } from '../e2e/fixtures/signed-in.ts';
import { countResources, metric, runBench } from './bench/harness.mjs';
import { benchChart } from './bench-chart.mjs';
import { benchEnergy } from './bench-energy.mjs';
import { benchRest } from './bench-rest.mjs';
import { benchStartUp } from './bench-start-up.mjs';

const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-e2e-bench';
const MEASURE_MS = Number(process.env.BENCH_MEASURE_MS ?? 10_000);
const POLLS = Number(process.env.BENCH_POLLS ?? 200);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

const ms = (n) => `${n.toFixed(2)} ms`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;

runBench(OUT_DIR, async ({ browser, appUrl, cloudUrl, outDir, base }) => {
  await benchStartUp({ browser, appUrl, cloudUrl, outDir });
  {
    const { context, page } = await openSignedIn(browser, {
      appUrl,
      cloudUrl,
      viewport: PHONE,
      reducedMotion: 'no-preference',
      keepSplash: true,
      initScript: countResources,
    });
    await page.locator('[data-testid="inverter-status-text"]').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');

    // Frames: a rAF loop counts them; long tasks come from the observer; main-thread busy time
    // from Chromium's own task accounting over the same window.
    await page.evaluate(() => {
      const w = window;
      w.__bench = { frames: 0, longTasks: [], running: true };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__bench.longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
      const frame = () => {
        if (!w.__bench.running) return;
        w.__bench.frames += 1;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const before = (await cdp.send('Performance.getMetrics')).metrics;
    await page.waitForTimeout(MEASURE_MS);
    const after = (await cdp.send('Performance.getMetrics')).metrics;
    const frames = await page.evaluate(() => {
      window.__bench.running = false;
      return { frames: window.__bench.frames, longTasks: window.__bench.longTasks };
    });
    const taskMs = (metric(after, 'TaskDuration') - metric(before, 'TaskDuration')) * 1000;
    const scriptMs = (metric(after, 'ScriptDuration') - metric(before, 'ScriptDuration')) * 1000;
    const layoutMs = (metric(after, 'LayoutDuration') - metric(before, 'LayoutDuration') + metric(after, 'RecalcStyleDuration') - metric(before, 'RecalcStyleDuration')) * 1000;

    // Heap and resources around many polls: each one fetches the site and redraws the dashboard.
    const resources = () => page.evaluate(() => ({ timers: window.__orvResources(), bus: window.__orvDashboard?.busListeners() ?? -1 }));
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const polls = (count) =>
      page.evaluate(async (n) => {
        for (let i = 0; i < n; i++) {
          await window.__orvDashboard.poll();
          await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
        }
      }, count);
    const resourcesBefore = await resources();
    const heapStart = await heap();
    // V8 keeps compiling hotter code for the first few hundred polls; a leak shows as growth that
    // goes on round after round, warm-up as growth that stops.
    const rounds = [];
    let pollMs = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const started = Date.now();
      await polls(POLLS);
      pollMs = Date.now() - started;
      await page.waitForTimeout(300);
      rounds.push(await heap());
    }
    const resourcesAfter = await resources();
    const avgTask = taskMs / Math.max(1, frames.frames);
    const longest = frames.longTasks.length ? Math.max(...frames.longTasks) : 0;
    console.log('\nInverter dashboard benchmark (headless Chromium, phone portrait)');
    console.log(`  frames in ${MEASURE_MS / 1000} s:            ${frames.frames} (${(frames.frames / (MEASURE_MS / 1000)).toFixed(1)} fps)`);
    console.log(`  main-thread time per frame:  ${ms(avgTask)} (script ${ms(scriptMs / Math.max(1, frames.frames))}, style+layout ${ms(layoutMs / Math.max(1, frames.frames))}) — goal < 4 ms`);
    console.log(`  long tasks (> 50 ms):        ${frames.longTasks.length}${frames.longTasks.length ? `, longest ${ms(longest)}` : ''} — goal 0`);
    console.log(`  ${POLLS} polls took:             ${pollMs} ms (last round)`);
    const kb = (n) => `${n >= 0 ? '+' : ''}${(n / 1024).toFixed(1)} KB`;
    console.log(`  JS heap before the polls:    ${mb(heapStart)}`);
    rounds.forEach((used, i) => {
      console.log(`  JS heap after ${String((i + 1) * POLLS).padStart(4)} polls:  ${mb(used)} (${kb(used - (i === 0 ? heapStart : rounds[i - 1]))} in that round)`);
    });
    console.log(`  live intervals before/after: ${resourcesBefore.timers.intervals} / ${resourcesAfter.timers.intervals}`);
    console.log(`  pending timeouts before/after: ${resourcesBefore.timers.timeouts} / ${resourcesAfter.timers.timeouts}`);
    console.log(`  bus subscriptions before/after: ${resourcesBefore.bus} / ${resourcesAfter.bus}`);
    await context.close();
  }
  await benchRest({ browser, appUrl, cloudUrl });
  await benchChart({ browser, appUrl, cloudUrl, base });
  await benchEnergy({ browser, appUrl, cloudUrl, base });
});
