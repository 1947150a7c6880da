/* global window, document, requestAnimationFrame -- the page.evaluate bodies run in the browser */
// The power graph's measures, run by bench-dashboard.mjs on its build and stand-in: the time from the
// answer of a day of 5-minute points (every line shown) to the chart's first drawn frame of it, on a
// day step and on the tab's first opening, and the main-thread time per frame while a drag pans the
// chart for 3 s, each against the base build when one is given (`BENCH_BASE`). Prints the figures.
import { pathToFileURL } from 'node:url';
import { format, subDays } from 'date-fns';
import { openSignedIn } from '../e2e/fixtures/signed-in.ts';
import { PHONE } from '../e2e/fixtures/browser.ts';
import { median, metric, ms, runBench } from './bench/harness.mjs';

const RUNS = Number(process.env.BENCH_CHART_RUNS ?? 5);
const DRAG_MS = 3000;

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
    window.__chartBench = { frames: 0, moves: 0, running: true };
    window.addEventListener('pointermove', () => (window.__chartBench.moves += 1), { capture: true });
    const frame = () => {
      if (!window.__chartBench.running) return;
      window.__chartBench.frames += 1;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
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
  const seconds = (Date.now() - started) / 1000;
  const { frames, moves } = await page.evaluate(() => {
    window.__chartBench.running = false;
    return window.__chartBench;
  });
  const taskMs = (metric(after, 'TaskDuration') - metric(before, 'TaskDuration')) * 1000;
  // Each move is sent once the page has taken the one before it, so a page that keeps up with
  // the finger takes one a frame or more.
  return { perFrame: taskMs / Math.max(1, frames), perMove: (seconds * 1000) / Math.max(1, moves), frames, moves, seconds };
}

/** One fresh opening of the Power tab at `rate`: the first opening, a day step and a drag. */
async function measureOnce(browser, appUrl, cloudUrl, rate) {
  const { context, page, cdp } = await openPowerTab(browser, appUrl, cloudUrl, rate);
  try {
    await cdp.send('Performance.enable');
    const open = await answerToDrawn(page, 'data-points');
    const step = await stepToYesterday(page);
    const drag = await dragFrames(page, cdp);
    return { open, step, perFrame: drag.perFrame, perMove: drag.perMove, fps: drag.frames / drag.seconds };
  } finally {
    await context.close();
  }
}

const GOALS = {
  1: { step: 100, open: undefined, perFrame: 8 },
  4: { step: 100, open: 300, perFrame: 8 },
};

/**
 * With a base build (`BENCH_BASE`), openings of the two builds take turns, the order swapped each
 * round, and every figure is printed beside the base's median of the same minutes.
 */
export async function benchChart({ browser, appUrl, cloudUrl, base }) {
  console.log('\nPower graph benchmark (headless Chromium, phone portrait, a day of 5-minute points, every line shown)');
  if (base) console.log(`  each figure: this build, then the base build ${base.commit} measured in turn with it`);
  const rates = (process.env.BENCH_CHART_RATES ?? '1,4').split(',').map(Number);
  for (const rate of rates) {
    const runs = { now: [], base: [] };
    for (let run = 0; run < RUNS; run++) {
      const order = base && run % 2 === 1 ? ['base', 'now'] : ['now', 'base'];
      for (const which of order) {
        if (which === 'base' && !base) continue;
        runs[which].push(await measureOnce(browser, which === 'base' ? base.appUrl : appUrl, cloudUrl, rate));
      }
    }
    const figure = (which, key, digits = 1) => {
      const values = runs[which].map((run) => run[key]);
      return `median ${ms(median(values), digits)}, worst ${ms(key === 'fps' ? Math.min(...values) : Math.max(...values), digits)}`;
    };
    const line = (label, key, goal, unit = ms) => {
      const now = figure('now', key);
      const was = base ? ` (base: ${figure('base', key)})` : '';
      const target = goal === undefined ? '' : ` — goal ≤ ${unit(goal, 0)}`;
      console.log(`  CPU ${rate}x: ${label}: ${now}${was}${target}`);
    };
    const goals = GOALS[rate] ?? {};
    line("a day's answer to its drawn chart (day step)", 'step', goals.step);
    line('the same when the tab first opens (chart created)', 'open', goals.open);
    line(`main-thread time per frame while dragging ${DRAG_MS / 1000} s`, 'perFrame', goals.perFrame);
    line('time per pointer move while dragging (one a frame keeps up)', 'perMove');
    const fps = (which) => median(runs[which].map((run) => run.fps)).toFixed(0);
    console.log(`  CPU ${rate}x: frames per second while dragging: median ${fps('now')}${base ? ` (base: ${fps('base')})` : ''}; ${RUNS} openings each`);
  }
}

// Alone (`npx tsx scripts/bench-chart.mjs`) it builds into a folder of its own, so that it can run
// beside the other benchmarks; BENCH_OUT_DIR names another.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) runBench(process.env.BENCH_OUT_DIR ?? 'dist-e2e-bench-chart', benchChart);
