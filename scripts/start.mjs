// `npm start`: the cloud stand-in on loopback and the app's dev server pointed at it.
import { spawn } from 'node:child_process';

const CLOUD_PORT = Number(process.env.STANDIN_PORT ?? 8787);
const APP_PORT = Number(process.env.APP_PORT ?? 5173);
const APP_TOKEN = 'standin0app0token0for0local0development0only0000000000000000000';
const env = {
  ...process.env,
  STANDIN_PORT: String(CLOUD_PORT),
  VITE_CLOUD_ROOT: process.env.VITE_CLOUD_ROOT ?? `http://127.0.0.1:${CLOUD_PORT}`,
  VITE_APP_TOKEN: process.env.VITE_APP_TOKEN ?? APP_TOKEN,
  VITE_OAUTH_CLIENT_ID: process.env.VITE_OAUTH_CLIENT_ID ?? 'orv-mobile-standin',
};

/**
 * Vite's output is piped so that its ready line can be noticed below, and --strictPort makes it
 * fail rather than move to another port, so the printed address holds.
 */
const children = [
  spawn('node', ['node_modules/tsx/dist/cli.mjs', 'standin/cloud/main.ts'], { stdio: 'inherit', env }),
  spawn('node', ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort', '--clearScreen', 'false'], {
    stdio: ['inherit', 'pipe', 'inherit'],
    env,
  }),
];
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('ready in')) {
    console.log(`\n  Open http://127.0.0.1:${APP_PORT}/ (cloud stand-in at http://127.0.0.1:${CLOUD_PORT})`);
    console.log('  Demo sign-ins: customer "viewer@orvanta.test" / "Viewer!2024", installer "engineer@orvanta.test" / "Engineer!2024"\n');
  }
});
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Only a non-zero code ends the other process too; a clean exit gives 0 and a death by signal
// gives null, and neither calls stop.
for (const child of children) child.on('exit', (code) => code && stop());
