/* global window, document, requestAnimationFrame -- the page.evaluate bodies run in the browser */
// The power graph's measures, run by bench-dashboard.mjs on its build and stand-in: the time from the
// answer of a day of 5-minute points (every line shown) to the chart's first drawn frame of it, on a
// day step and on the tab's first opening, and the main-thread time per frame while a drag pans the
// chart for 3 s. Prints the figures.
import { format, subDays } from 'date-fns';
import { openSignedIn } from '../e2e/fixtures/signed-in.ts';
import { PHONE } from '../e2e/fixtures/browser.ts';
import { median } from './bench/harness.mjs';

const RUNS = Number(process.env.BENCH_CHART_RUNS ?? 5);
const DRAG_MS = 3000;
const ms = (n) => `${n.toFixed(1)} ms`;

/** Opens the Power tab (today) at a CPU slowdown, once the dashboard has settled. */
async function openPowerTab(browser, appUrl, cloudUrl, rate) {
  const { context, page } = await openSignedIn(browser, { appUrl, cloudUrl, viewport: PHONE, reducedMotion: 'no-preference', keepSplash: true });
  await page.locator('[data-testid="inverter-status-text"]').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.getByTestId('dashboard-bottom-bar').getByRole('button', { name: 'Power graph' }).click();
  await page.locator('[data-testid="power-line-graph"][data-series]').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => performance.getEntriesByName('orv-power-drawn').length > 0);
  return { context, page, cdp };
}

/** ms from the end of the answer to `path` to the chart's next drawn frame after it. */
function answerToDrawn(page, path) {
  return page.evaluate((wanted) => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith(wanted))
      .at(-1);
    const drawn = answer && performance.getEntriesByName('orv-power-drawn').find((mark) => mark.startTime >= answer.responseEnd);
    return answer && drawn ? drawn.startTime - answer.responseEnd : Number.NaN;
  }, path);
}

/** Steps back to yesterday, a full day of samples, and waits for its chart. */
async function stepToYesterday(page) {
  const drawnBefore = await page.evaluate(() => performance.getEntriesByName('orv-power-drawn').length);
  await page.getByRole('button', { name: 'Backwards' }).click();
  await page.waitForFunction((count) => performance.getEntriesByName('orv-power-drawn').length > count, drawnBefore);
  return answerToDrawn(page, `data-points/${format(subDays(new Date(), 1), 'yyyy-MM-dd')}`);
}

async function dragFrames(page, cdp) {
  await page.getByLabel('View').selectOption('1');
  await page.waitForFunction(() => document.querySelector('[data-testid="power-line-graph"]')?.getAttribute('data-max-x') === '3600');
  await page.waitForTimeout(700);
  const box = await page.getByTestId('power-line-graph').boundingBox();
  const y = box.y + box.height / 2;
  await page.evaluate(() => {
    window.__chartBench = { frames: 0, running: true };
    const frame = () => {
      if (!window.__chartBench.running) return;
      window.__chartBench.frames += 1;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const metric = (metrics, name) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  const before = (await cdp.send('Performance.getMetrics')).metrics;
  const started = Date.now();
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  let x = box.x + box.width - 10;
  let direction = -1;
  while (Date.now() - started < DRAG_MS) {
    x += direction * 4;
    if (x < box.x + 10 || x > box.x + box.width - 10) direction = -direction;
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
  const after = (await cdp.send('Performance.getMetrics')).metrics;
  const frames = await page.evaluate(() => {
    window.__chartBench.running = false;
    return window.__chartBench.frames;
  });
  const taskMs = (metric(after, 'TaskDuration') - metric(before, 'TaskDuration')) * 1000;
  return { perFrame: taskMs / Math.max(1, frames), frames, seconds: (Date.now() - started) / 1000 };
}

export async function benchChart({ browser, appUrl, cloudUrl }) {
  console.log('\nPower graph benchmark (headless Chromium, phone portrait, a day of 5-minute points, every line shown)');
  for (const rate of [1, 4]) {
    const opens = [];
    const steps = [];
    let drag;
    for (let run = 0; run < RUNS; run++) {
      const { context, page, cdp } = await openPowerTab(browser, appUrl, cloudUrl, rate);
      await cdp.send('Performance.enable');
      opens.push(await answerToDrawn(page, 'data-points'));
      steps.push(await stepToYesterday(page));
      if (run === 0) drag = await dragFrames(page, cdp);
      await context.close();
    }
    const goal = rate === 1 ? 100 : 400;
    console.log(`  CPU ${rate}x: a day's answer to its drawn chart (day step): median ${ms(median(steps))}, worst ${ms(Math.max(...steps))} over ${RUNS} runs — goal < ${goal} ms`);
    console.log(`  CPU ${rate}x: the same when the tab first opens (chart created): median ${ms(median(opens))}, worst ${ms(Math.max(...opens))}`);
    console.log(`  CPU ${rate}x: main-thread time per frame while dragging ${drag.seconds.toFixed(1)} s: ${ms(drag.perFrame)} (${drag.frames} frames) — goal < 8 ms`);
  }
}
