import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';

// `npm start` runs the stand-in under plain Node (through tsx), not through Vite as the tests do:
// what it imports of the app must load there too, with no stylesheet, asset or build variable.
describe('the cloud stand-in as npm start runs it', () => {
  it('starts and listens on loopback', async () => {
    const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'standin/cloud/main.ts'], {
      env: { ...process.env, STANDIN_PORT: '0', STANDIN_LOG: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const output = await new Promise<string>((resolve, reject) => {
        let text = '';
        const take = (chunk: Buffer) => {
          text += String(chunk);
          if (/listening on http:\/\/127\.0\.0\.1:\d+/.test(text)) resolve(text);
        };
        child.stdout.on('data', take);
        child.stderr.on('data', take);
        child.on('exit', (code) => reject(new Error(`the stand-in ended (${String(code)}) before it listened:\n${text}`)));
      });
      expect(output).toMatch(/cloud stand-in listening on http:\/\/127\.0\.0\.1:\d+/);
    } finally {
      child.kill('SIGTERM');
    }
  }, 60_000);
});
