// The whole test command: each stage in turn, stopping at the first that fails, and the time each
// took at the end (also when one failed).
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

const STAGES = [
  ['typecheck', 'typecheck'],
  ['lint', 'lint'],
  ['unit tests', 'test:unit'],
  ['production build', 'build'],
  ['Android sync', 'android:sync'],
  ['Android check', 'android:check'],
  ['browser tests', 'test:e2e'],
];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const took = [];
const started = Date.now();
let failed;
for (const [name, script] of STAGES) {
  const begin = Date.now();
  const run = spawnSync('npm', ['run', '--silent', script], { stdio: 'inherit' });
  took.push([name, Date.now() - begin]);
  if (run.status !== 0) {
    failed = name;
    break;
  }
}
const width = Math.max(...took.map(([name]) => name.length));
console.log(`\nTest command on ${availableParallelism()} cores:`);
for (const [name, ms] of took) console.log(`  ${name.padEnd(width)}  ${seconds(ms).padStart(8)}`);
console.log(`  ${'in all'.padEnd(width)}  ${seconds(Date.now() - started).padStart(8)}`);
if (failed) {
  console.log(`\nFailed: ${failed}`);
  process.exit(1);
}
