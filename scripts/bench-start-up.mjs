/* global window, document, requestAnimationFrame, MutationObserver, IntersectionObserver -- the init-script and page.evaluate bodies run in the browser */
// Start-up speed and idle cost, run by bench-dashboard.mjs on its build and stand-in, all at 4x CPU
// throttling with the app's files served locally: the JavaScript fetched before the first paint,
// the time to the painted sign-in page, the wait for a page's code on the main road, the time from
// the start-up's site answer to the dashboard's painted values (and how many times the site was
// fetched for it), and the main-thread time of the open dashboard at rest. Prints each beside its goal.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PHONE } from '../e2e/fixtures/browser.ts';
import { openSignedIn } from '../e2e/fixtures/signed-in.ts';
import { median, metric, ms, runBench } from './bench/harness.mjs';

const RUNS = Number(process.env.BENCH_START_RUNS ?? 5);
/** `signed-out` measures only the fresh starts (the first screen and the sign-in page). */
const ONLY = process.env.BENCH_START_ONLY ?? '';
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 10_000);
const RATE = 4;

/**
 * In the page before the app: notes when each watched page first shows (in the frame after it is in
 * the document, i.e. painted) and when the address changes, so a page's wait for its code shows.
 */
function watchPages() {
  // The values are the diagram's: its home circle's figure, in the first frame that lays it out on
  // screen (content inside an element that has not rendered yet is in the document, not on
  // screen). An intersection observer tells without forcing a layout of its own.
  const watched = { 'sso-sign-in-page': 'signIn', 'page-inverter': 'dashboard', 'power-flow-value-home': 'values' };
  const onScreen = { values: true };
  const seen = {};
  const moves = [];
  window.__orvStart = { seen, moves };
  for (const name of ['pushState', 'replaceState']) {
    const original = window.history[name].bind(window.history);
    window.history[name] = (state, title, url) => {
      moves.push({ url: String(url ?? ''), at: performance.now() });
      return original(state, title, url);
    };
  }
  const check = () => {
    for (const [testId, key] of Object.entries(watched)) {
      if (seen[key] !== undefined || seen[`${key}Pending`]) continue;
      const element = document.querySelector(`[data-testid="${testId}"]:not(.ion-page-hidden)`);
      if (!element) continue;
      seen[`${key}Pending`] = true;
      if (onScreen[key]) {
        const observer = new IntersectionObserver((entries) => {
          const shown = entries.find((entry) => entry.isIntersecting);
          if (!shown) return;
          seen[key] = shown.time;
          observer.disconnect();
          window.__orvBenchShown?.(key);
        });
        observer.observe(element);
        continue;
      }
      requestAnimationFrame(() => {
        seen[key] = performance.now();
        window.__orvBenchShown?.(key);
      });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
}

/** Reads the watch, the first paint and the resources the page fetched. */
function readStart(page) {
  return page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    const resources = performance.getEntriesByType('resource').map((entry) => ({ url: entry.name, start: entry.startTime, end: entry.responseEnd }));
    return { ...window.__orvStart, fcp, resources };
  });
}

/** How long the address stood on a page before that page's code was here (0 when it came first). */
function codeWait(start, route, chunk) {
  const move = start.moves.find((entry) => new URL(entry.url, 'http://x').pathname === route);
  const code = start.resources.find((entry) => chunk.test(new URL(entry.url).pathname));
  if (!move || !code) return Number.NaN;
  return Math.max(0, code.end - move.at);
}

/** gzip bytes of the app's JavaScript fetched before the first paint, with the files. */
function firstScreenScripts(start, outDir) {
  const files = start.resources.filter((entry) => entry.start < start.fcp && new URL(entry.url).pathname.endsWith('.js')).map((entry) => new URL(entry.url).pathname);
  const bytes = files.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path))).length, 0);
  return { bytes, files };
}

/**
 * A promise of the page's report that `key` is painted, with the functions to expose for it.
 * Waiting on a condition in the page would have the driver compile its own script there (about
 * 90 ms of the throttled main thread) and poll it in every frame, in the middle of the start it
 * measures; the page is read only once the start is over.
 */
function reportOf(key, what) {
  let heard;
  const shown = new Promise((resolve, reject) => {
    heard = resolve;
    setTimeout(() => reject(new Error(`${what} did not show within 60 s`)), 60_000).unref();
  });
  return { shown, exposed: { __orvBenchShown: (seen) => seen === key && heard() } };
}

async function freshStart(browser, appUrl) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-GB', reducedMotion: 'no-preference', keepSplash: true });
  await context.addInitScript(watchPages);
  const { shown, exposed } = reportOf('signIn', 'the sign-in page');
  await context.exposeFunction('__orvBenchShown', exposed.__orvBenchShown);
  const page = await context.newPage();
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.goto(appUrl);
  await shown;
  const start = await readStart(page);
  await context.close();
  return start;
}

async function signedInStart(browser, appUrl, cloudUrl) {
  const { shown, exposed } = reportOf('values', "the dashboard's values");
  const { context, page } = await openSignedIn(browser, { appUrl, cloudUrl, viewport: PHONE, reducedMotion: 'no-preference', keepSplash: true, initScript: watchPages, cpuThrottling: RATE, exposed });
  await shown;
  const start = await readStart(page);
  const sites = start.resources.filter((entry) => new URL(entry.url).pathname.endsWith('/api/mobile/site'));
  const answered = sites[0]?.end ?? Number.NaN;
  return { context, page, start, answerToValues: start.seen.values - answered, siteFetches: sites.filter((entry) => entry.start < start.seen.values).length };
}

/** Main-thread busy time over a window, as a share of one core. */
async function idleShare(page, cdp) {
  const before = (await cdp.send('Performance.getMetrics')).metrics;
  await page.waitForTimeout(IDLE_MS);
  const after = (await cdp.send('Performance.getMetrics')).metrics;
  return ((metric(after, 'TaskDuration') - metric(before, 'TaskDuration')) * 1000) / IDLE_MS;
}

export async function benchStartUp({ browser, appUrl, cloudUrl, outDir }) {
  console.log(`\nStart-up and idle benchmark (headless Chromium, phone portrait, ${RATE}x CPU throttling, files served locally, ${RUNS} runs each)`);
  const fresh = [];
  for (let run = 0; run < RUNS; run++) fresh.push(await freshStart(browser, appUrl));
  const scripts = firstScreenScripts(fresh[0], outDir);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`  JavaScript fetched before the first paint: ${kb(scripts.bytes)} gzip in ${scripts.files.length} files — goal ≤ 200 KB`);
  console.log(`  first paint (the splash) after launch: median ${ms(median(fresh.map((start) => start.fcp)), 0)}`);
  console.log(`  sign-in page painted after launch (the splash's 1 s included): median ${ms(median(fresh.map((start) => start.seen.signIn)), 0)}, worst ${ms(Math.max(...fresh.map((start) => start.seen.signIn)), 0)} — goal ≤ 1,500 ms`);
  if (ONLY === 'signed-out') return;

  const signedIn = [];
  let last;
  for (let run = 0; run < RUNS; run++) {
    const result = await signedInStart(browser, appUrl, cloudUrl);
    signedIn.push(result);
    if (run < RUNS - 1) await result.context.close();
    else last = result;
  }
  const waits = [
    ...fresh.map((start) => codeWait(start, '/login', /\/sso-sign-in-page-[^/]*\.js$/)),
    ...signedIn.map(({ start }) => codeWait(start, '/inverter', /\/inverter-home-page-[^/]*\.js$/)),
  ].filter(Number.isFinite);
  console.log(`  a main-road page shown before its code was here (sign-in, dashboard): longest wait ${ms(Math.max(0, ...waits), 0)} over ${waits.length} openings — goal 0 ms`);
  const toValues = signedIn.map((result) => result.answerToValues);
  const fetches = signedIn.map((result) => result.siteFetches);
  console.log(`  start-up's site answer to the dashboard's values painted: median ${ms(median(toValues), 0)}, worst ${ms(Math.max(...toValues), 0)} — goal ≤ 300 ms`);
  console.log(`  site fetches until the values show: ${Math.max(...fetches)} — goal 1`);

  const { context, page } = last;
  // The features, texts and elements that load behind the first screen have settled by then.
  await page.waitForTimeout(6000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = await idleShare(page, cdp);
  console.log(`  open dashboard at rest over ${IDLE_MS / 1000} s: main thread busy ${(busy * 100).toFixed(1)} % of a core — goal ≤ 5 %`);
  await context.close();
}

// Run alone (`npx tsx scripts/bench-start-up.mjs`) it builds and serves the app itself.
if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  runBench(process.env.BENCH_OUT_DIR ?? 'dist-e2e-bench-start', benchStartUp);
}
