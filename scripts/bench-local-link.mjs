// The local data-logger link's measures: frames decoded per second and a loopback /24 sweep.
// Run by `npm run bench`; it prints figures and is not a test.
import { spawnSync } from 'node:child_process';

const result = spawnSync('node', ['node_modules/vitest/vitest.mjs', 'run', '--config', 'scripts/bench/vitest.local-link.config.ts'], { stdio: 'inherit' });
process.exit(result.status ?? 1);
