// Builds the app once in its test mode, then runs the browser test files in parallel: one worker
// per two cores, at most eight (E2E_WORKERS sets it), each with stand-ins of its own that the
// global set-up starts and names to the page the worker's server serves.
// E2E_OUT_DIR lets several runs share one machine; every port is the system's choice but the
// data-logger stand-ins' (E2E_DATALOGGER_PORT_BASE, one per worker from there).
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const requested = Number(process.env.E2E_WORKERS);
const WORKERS = Number.isInteger(requested) && requested >= 1 ? requested : Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
// The build's own addresses are what a page without the test server's endpoints falls back to.
const BUILD_CLOUD_PORT = 8797;
const env = {
  ...process.env,
  E2E_OUT_DIR: OUT_DIR,
  E2E_WORKERS: String(WORKERS),
  // The test build: the hooks the browser tests drive and the widget gallery are compiled in.
  VITE_TEST_BUILD: 'true',
  VITE_CLOUD_ROOT: `http://127.0.0.1:${BUILD_CLOUD_PORT}`,
  VITE_APP_TOKEN: 'standin0app0token0for0local0development0only0000000000000000000',
  VITE_OAUTH_CLIENT_ID: 'orv-mobile-standin',
  VITE_OAUTH_REDIRECT_URI: '',
  // The test build reaches the data-logger stand-in through the relay (see standin/datalogger/relay.ts).
  VITE_E2E_LOCAL_LINK_RELAY: `ws://127.0.0.1:${BUILD_CLOUD_PORT + 1000}/`,
  VITE_DATALOGGER_PORT: String(BUILD_CLOUD_PORT + 1100),
};
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
run('node', ['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn']);
run('node', ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts', `--maxWorkers=${WORKERS}`, ...process.argv.slice(2)]);
