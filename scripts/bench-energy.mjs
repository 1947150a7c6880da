// The page.evaluate bodies run in the browser, where performance is its own.
// The energy graph's measure, run by bench-dashboard.mjs on its build and stand-in: the time from the
// answer of a year of daily buckets to the first drawn frame of its 365 stacked bars. Prints the figures.
import { format, subDays } from 'date-fns';
import { openSignedIn, VIEWER } from '../e2e/fixtures/signed-in.ts';
import { PHONE } from '../e2e/fixtures/browser.ts';
import { pathToFileURL } from 'node:url';
import { median, runBench } from './bench/harness.mjs';

const RUNS = Number(process.env.BENCH_ENERGY_RUNS ?? 5);
const RATES = (process.env.BENCH_ENERGY_RATES ?? '1,4').split(',').map(Number);
const ms = (n) => `${n.toFixed(1)} ms`;

/** Opens the Energy tab on the last 365 days before today, stored as the period last viewed. */
async function openYear(browser, appUrl, cloudUrl, rate) {
  const end = subDays(new Date(), 1);
  const start = subDays(end, 364);
  const day = (date) => format(date, 'yyyy-MM-dd');
  const store = {
    userRole: VIEWER.role,
    energyGraphMinDate: day(subDays(new Date(), 700)),
    energyGraphDates: { time: '', data: { start: day(start), end: day(end), grouping: 'Daily' } },
  };
  const { context, page } = await openSignedIn(browser, { appUrl, cloudUrl, viewport: PHONE, reducedMotion: 'no-preference', keepSplash: true, device: { [`storage-for-user-${VIEWER.userId}`]: store } });
  await page.locator('[data-testid="inverter-status-text"]').waitFor({ timeout: 30_000 });
  // A customer looks at the dashboard a moment before tapping a tab, while the page is idle.
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.getByTestId('dashboard-bottom-bar').getByRole('button', { name: 'Energy graph' }).click();
  await page.locator('[data-testid="energy-column-graph"][data-bars="365"]').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => performance.getEntriesByName('orv-energy-drawn').length > 0);
  return { context, page };
}

function answerToDrawn(page) {
  return page.evaluate(() => {
    const answer = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('energy-flows/data')).at(-1);
    const drawn = performance.getEntriesByName('orv-energy-drawn').at(-1);
    return answer && drawn ? drawn.startTime - answer.responseEnd : Number.NaN;
  });
}

/**
 * With a base build (`BENCH_BASE`), the openings of the two builds take turns, the order swapped
 * each round, and each median is printed beside the base's of the same minutes.
 */
export async function benchEnergy({ browser, appUrl, cloudUrl, base }) {
  console.log('\nEnergy graph benchmark (headless Chromium, phone portrait, a year of daily bars)');
  for (const rate of RATES) {
    const draws = { now: [], base: [] };
    for (let run = 0; run < RUNS; run++) {
      const order = base && run % 2 === 1 ? ['base', 'now'] : ['now', 'base'];
      for (const which of order) {
        if (which === 'base' && !base) continue;
        const { context, page } = await openYear(browser, which === 'base' ? base.appUrl : appUrl, cloudUrl, rate);
        draws[which].push(await answerToDrawn(page));
        await context.close();
      }
    }
    const was = base ? ` (base ${base.commit}: median ${ms(median(draws.base))}, worst ${ms(Math.max(...draws.base))})` : '';
    console.log(`  CPU ${rate}x: answer to drawn bars: median ${ms(median(draws.now))}, worst ${ms(Math.max(...draws.now))} over ${RUNS} openings${was} — goal ≤ ${rate === 1 ? 150 : 400} ms`);
  }
}

// Alone (`npx tsx scripts/bench-energy.mjs`), on a build and stand-in of its own.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runBench(process.env.BENCH_OUT_DIR ?? 'dist-e2e-bench-energy', benchEnergy);
}
