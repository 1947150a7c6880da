// Prints the gzip size of every built chunk and fails when the first screen's JavaScript
// (the entry script plus its modulepreload links) exceeds the budget.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = Number(process.env.FIRST_SCREEN_BUDGET_BYTES ?? 200 * 1024);
const dist = 'dist';
const assets = join(dist, 'assets');
const gz = (file) => gzipSync(readFileSync(file)).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const rows = readdirSync(assets)
  .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
  .map((f) => ({ f, raw: statSync(join(assets, f)).size, gzip: gz(join(assets, f)) }))
  .sort((a, b) => b.gzip - a.gzip);
for (const r of rows) console.log(`${r.f.padEnd(48)} ${kb(r.raw).padStart(10)} raw ${kb(r.gzip).padStart(10)} gzip`);

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const first = new Set();
for (const m of html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)) first.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+\.js)"/g)) first.add(m[1]);
const total = [...first].reduce((sum, f) => sum + gz(join(dist, f)), 0);
console.log(`first screen JavaScript: ${kb(total)} gzip (budget ${kb(BUDGET)}) in ${[...first].join(', ')}`);
if (total > BUDGET) {
  console.error('first screen JavaScript is over budget');
  process.exit(1);
}
