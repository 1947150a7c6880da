/* global window */
// What every browser benchmark sets up: the cloud stand-in, a test build of the app pointed at it
// (its hooks and timing marks compiled in), a static server for the build and headless Chromium;
// and the few helpers the measures share. `npm run bench` runs them; they print, and are not tests.
import { execSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startCloudStandin } from '../../standin/cloud/server.ts';
import { STANDIN_APP_TOKEN } from '../../standin/dev-settings.ts';
import { launchBrowser } from '../../e2e/fixtures/browser.ts';
import { startStaticServer } from '../../e2e/fixtures/static-server.ts';

function build(cloudUrl, outDir, cwd = process.cwd()) {
  const env = {
    ...process.env,
    VITE_TEST_BUILD: 'true',
    VITE_CLOUD_ROOT: cloudUrl,
    VITE_APP_TOKEN: STANDIN_APP_TOKEN,
    VITE_OAUTH_CLIENT_ID: 'orv-mobile-standin',
    VITE_OAUTH_REDIRECT_URI: '',
  };
  const result = spawnSync('node', ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit', env, cwd });
  if (result.status !== 0) throw new Error('the build failed');
}

/** The build before this one: the last commit while the tree has changes, else the one before it. */
function previousRevision() {
  return execSync('git status --porcelain --untracked-files=no', { encoding: 'utf8' }).trim() === '' ? 'HEAD~1' : 'HEAD';
}

/**
 * The commit to measure beside this tree (`BENCH_BASE`, any git revision, by default the previous
 * build; `none` for no comparison), checked out as plain files in a folder under the system's temporary one, with this
 * tree's node_modules. Its build is served beside this one, so that measures that compare can take
 * their openings of both in turn in the same minutes, on a shared machine whose speed changes by
 * the hour.
 */
function checkOutBase() {
  const revision = process.env.BENCH_BASE ?? previousRevision();
  if (revision === 'none') return undefined;
  const commit = execSync(`git rev-parse --verify ${JSON.stringify(`${revision}^{commit}`)}`, { encoding: 'utf8' }).trim();
  const dir = mkdtempSync(join(tmpdir(), 'orv-bench-base-'));
  execSync(`git archive ${commit} | tar -x -C ${JSON.stringify(dir)}`);
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
  return { commit, dir };
}

/**
 * Starts the stand-in, builds the app into `outDir` (and the `BENCH_BASE` commit beside it),
 * serves it and opens Chromium, runs `measure` with them, closes everything and ends the process
 * with the outcome. `base` is `{ commit, appUrl }` of the base build, or undefined.
 */
export function runBench(outDir, measure) {
  const run = async () => {
    const cloud = await startCloudStandin({ port: 0, appToken: STANDIN_APP_TOKEN });
    const checkout = checkOutBase();
    try {
      build(cloud.url, outDir);
      if (checkout) build(cloud.url, 'dist-bench-base', checkout.dir);
      const app = await startStaticServer(outDir, 0);
      const baseApp = checkout && (await startStaticServer(join(checkout.dir, 'dist-bench-base'), 0));
      const browser = await launchBrowser();
      try {
        const base = checkout && baseApp ? { commit: checkout.commit.slice(0, 8), appUrl: baseApp.url } : undefined;
        await measure({ cloud, browser, appUrl: app.url, cloudUrl: cloud.url, outDir, base });
      } finally {
        await browser.close();
        await app.close();
        await baseApp?.close();
      }
    } finally {
      await cloud.close();
      if (checkout) rmSync(checkout.dir, { recursive: true, force: true });
    }
  };
  run().then(
    () => process.exit(0),
    (error) => {
      console.error('benchmark failed:', error);
      process.exit(1);
    },
  );
}

/**
 * Counts live timers and requests in flight, so that leaks show; an init script, installed before
 * the app's own scripts. `window.__orvResources()` reads the counts.
 */
export function countResources() {
  console.log = () => undefined;
  const live = { intervals: new Set(), timeouts: new Set(), requests: 0 };
  const { setInterval, clearInterval, setTimeout, clearTimeout, fetch } = window;
  window.setInterval = (...args) => {
    const id = setInterval(...args);
    live.intervals.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.intervals.delete(id);
    clearInterval(id);
  };
  window.setTimeout = (callback, ms, ...rest) => {
    const id = setTimeout(
      (...args) => {
        live.timeouts.delete(id);
        if (typeof callback === 'function') callback(...args);
      },
      ms,
      ...rest,
    );
    live.timeouts.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    live.timeouts.delete(id);
    clearTimeout(id);
  };
  window.fetch = async (...args) => {
    live.requests += 1;
    try {
      return await fetch(...args);
    } finally {
      live.requests -= 1;
    }
  };
  window.__orvResources = () => ({ intervals: live.intervals.size, timeouts: live.timeouts.size, requests: live.requests });
}

/** One of Chromium's performance metrics (`Performance.getMetrics`), 0 when absent. */
export const metric = (metrics, name) => metrics.find((entry) => entry.name === name)?.value ?? 0;
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ms = (n, digits = 1) => (Number.isFinite(n) ? `${n.toFixed(digits)} ms` : 'n/a');
