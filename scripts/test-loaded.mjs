// The test command run several times in a row while a CPU hog keeps half the machine's cores
// busy, as on a shared CI machine: `node scripts/test-loaded.mjs [runs]` (5 by default). The hog
// is started and stopped here; each run's result and time are printed at the end.
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

const runs = Math.max(1, Number(process.argv[2] ?? 5) || 5);
const cores = availableParallelism();
const hogs = [];
const startHog = () => {
  for (let i = 0; i < Math.max(1, Math.floor(cores / 2)); i += 1) {
    hogs.push(spawn(process.execPath, ['-e', 'for (;;) Math.sqrt(Math.random());'], { stdio: 'ignore' }));
  }
};
const stopHog = () => {
  for (const hog of hogs.splice(0)) hog.kill('SIGKILL');
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopHog();
    process.exit(130);
  });
}

startHog();
const results = [];
try {
  for (let run = 1; run <= runs; run += 1) {
    console.log(`\n=== run ${run} of ${runs}, ${hogs.length} of ${cores} cores kept busy ===`);
    const begin = Date.now();
    const result = spawnSync('npm', ['test'], { stdio: 'inherit' });
    results.push({ run, passed: result.status === 0, seconds: (Date.now() - begin) / 1000 });
  }
} finally {
  stopHog();
}
console.log(`\nLoaded runs (${Math.max(1, Math.floor(cores / 2))} of ${cores} cores kept busy):`);
for (const { run, passed, seconds } of results) console.log(`  run ${run}: ${passed ? 'passed' : 'FAILED'} in ${seconds.toFixed(0)} s`);
process.exit(results.every((result) => result.passed) ? 0 : 1);
