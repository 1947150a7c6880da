/* global document, requestAnimationFrame */
// Benchmarks the commissioning checklist in headless Chromium at 4x CPU throttling (the rates in
// BENCH_CHECKLIST_CPU, e.g. "1,4") against the cloud stand-in: the time from the end of an
// update's answer for 1,000 inverters (and for 3,000) to the end of the painting of the first
// frame that shows every inverter's indicator. With a base build (`BENCH_BASE`) the two builds
// take turns, the order swapped each round. Prints the figures; it is a measurement, not a test.
// Run by `npm run bench`.
import { PHONE } from '../e2e/fixtures/browser.ts';
import { control, openSignedIn, visiblePage } from '../e2e/fixtures/signed-in.ts';
import { median, ms, runBench } from './bench/harness.mjs';

const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-e2e-bench-checklist';
const RUNS = Number(process.env.BENCH_CHECKLIST_RUNS ?? 3);
const RATES = (process.env.BENCH_CHECKLIST_CPU ?? '4').split(',').map(Number);
const ENGINEER = { username: 'engineer@orvanta.test', userId: 2001, role: 'ENGINEER' };
const GET_DATA = 'api/mobile/commission/502/complete-checklist/get-data';

/** A checklist of `count` inverters, every one with a failed and a passed check. */
function checklistOf(count) {
  const data = {};
  for (let index = 0; index < count; index++) {
    data[`ORV${String(index).padStart(7, '0')}`] = [
      { check: 'Latest Data Point Time', message: 'No data for 10 minutes', fix: 'Check the data logger.', ok: false },
      { check: 'Firmware Version', message: 'Up to date', fix: null, ok: true },
    ];
  }
  return { data };
}

async function answerToDrawn({ browser, cloudUrl }, appUrl, count, rate) {
  await control(cloudUrl, 'fault', { path: GET_DATA, fault: { status: 200, body: checklistOf(count), times: 1 } });
  const { context, page } = await openSignedIn(browser, { appUrl, cloudUrl, account: ENGINEER, viewport: PHONE });
  try {
    await visiblePage(page, 'page-engineer').getByRole('button', { name: /Commissioning/ }).click();
    await visiblePage(page, 'page-commission-list').getByRole('button', { name: 'Open the commission of Mia Multi', exact: true }).click();
    const checklist = page.getByTestId('checklist-page');
    await checklist.waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The frame's animation callbacks run before its style, layout and paint: a message posted
    // from the one that first sees every indicator arrives once that frame is painted.
    const drawn = page.evaluate(
      (expected) =>
        new Promise((resolve) => {
          const look = () => {
            const shown = document.querySelectorAll('[data-testid="checklist-page"] button[aria-label$=": checks failed"]').length;
            if (shown < expected) {
              requestAnimationFrame(look);
              return;
            }
            const painted = new MessageChannel();
            painted.port1.onmessage = () => resolve(performance.now());
            painted.port2.postMessage(undefined);
          };
          requestAnimationFrame(look);
        }),
      count,
    );
    await checklist.getByText('Update checklist', { exact: true }).click();
    const end = await drawn;
    const answered = await page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('complete-checklist/get-data')).at(-1)?.responseEnd ?? Number.NaN);
    return end - answered;
  } finally {
    await context.close();
  }
}

runBench(OUT_DIR, async (setup) => {
  const { base } = setup;
  for (const rate of RATES) {
    console.log(`\nCommissioning checklist benchmark (headless Chromium, phone portrait, CPU ${rate}x)`);
    if (base) console.log(`  each figure: this build, then the base build ${base.commit} measured in turn with it`);
    for (const count of [1000, 3000]) {
      const times = { now: [], base: [] };
      for (let run = 0; run < RUNS; run++) {
        for (const which of base && run % 2 === 1 ? ['base', 'now'] : ['now', 'base']) {
          if (which === 'base' && !base) continue;
          times[which].push(await answerToDrawn(setup, which === 'base' ? base.appUrl : setup.appUrl, count, rate));
        }
      }
      const was = base ? ` (base: median ${ms(median(times.base))}, worst ${ms(Math.max(...times.base))})` : '';
      console.log(`  ${count} inverters: answer to every indicator drawn: median ${ms(median(times.now))}, worst ${ms(Math.max(...times.now))}${was} over ${RUNS} updates${count === 1000 && rate === 4 ? ' — goal < 500 ms' : ''}`);
    }
  }
});
