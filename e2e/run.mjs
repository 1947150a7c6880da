// Builds the app against the e2e stand-in's address, then runs the browser tests.
// E2E_CLOUD_PORT, E2E_APP_PORT and E2E_OUT_DIR let several runs share one machine.
import { spawnSync } from 'node:child_process';

const E2E_CLOUD_PORT = Number(process.env.E2E_CLOUD_PORT ?? 8797);
const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4797);
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const env = {
  ...process.env,
  E2E_CLOUD_PORT: String(E2E_CLOUD_PORT),
  E2E_APP_PORT: String(E2E_APP_PORT),
  E2E_OUT_DIR: OUT_DIR,
  // The test build: the hooks the browser tests drive and the widget gallery are compiled in.
  VITE_TEST_BUILD: 'true',
  VITE_CLOUD_ROOT: `http://127.0.0.1:${E2E_CLOUD_PORT}`,
  VITE_APP_TOKEN: 'standin0app0token0for0local0development0only0000000000000000000',
  VITE_OAUTH_CLIENT_ID: 'orv-mobile-standin',
  VITE_OAUTH_REDIRECT_URI: '',
  // The test build reaches the data-logger stand-in through the relay (see standin/datalogger/relay.ts).
  VITE_E2E_LOCAL_LINK_RELAY: `ws://127.0.0.1:${E2E_CLOUD_PORT + 1000}/`,
  VITE_DATALOGGER_PORT: String(E2E_CLOUD_PORT + 1100),
};
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
run('node', ['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn']);
run('node', ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
