// Prints the gzip size of every built chunk and fails when the JavaScript the first screen fetches
// exceeds the budget, when the build carries a browser-test hook, or when it holds one of the plug
// pairing kit's credentials, which belong to the Android build alone. The first screen's JavaScript
// is the entry with everything it imports statically (from the build's module graph), plus the few
// modules the first screen loads on demand before its paint (the storage adapter, which start-up
// opens before anything is drawn, and the router outlet's swipe-back gesture). `npm run bench`
// measures the same in Chromium, as the files fetched before the first paint.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { configuredPairingKitSecrets, leakedSecrets } from '../build/pairing-kit-secrets.mjs';

const BUDGET = Number(process.env.FIRST_SCREEN_BUDGET_BYTES ?? 200 * 1024);
/** Modules fetched on demand before the first paint, by the end of their path. */
const BEFORE_FIRST_PAINT = ['@capacitor/preferences/dist/esm/web.js', '@ionic/core/components/p-S-gGoI4A.js'];
/** What only the browser tests' builds may carry: their hooks, timing marks and the widget gallery. */
const TEST_ONLY = ['orv-test-endpoints', '__orvTestSeed', '__orvTest', '__orvDashboard', '__orvLocalLink', '__orvEvCharger', '__orvSetupSeed', '__orvSetup', '__orvPlugPairing', 'orv-power-drawn', 'orv-energy-drawn', 'widget-gallery'];

const dist = process.argv[2] ?? 'dist';
const assets = join(dist, 'assets');
const gz = (file) => gzipSync(readFileSync(file)).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const fail = (message) => {
  console.error(message);
  process.exitCode = 1;
};

const rows = readdirSync(assets)
  .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
  .map((f) => ({ f, raw: statSync(join(assets, f)).size, gzip: gz(join(assets, f)) }))
  .sort((a, b) => b.gzip - a.gzip);
for (const r of rows) console.log(`${r.f.padEnd(48)} ${kb(r.raw).padStart(10)} raw ${kb(r.gzip).padStart(10)} gzip`);

const manifestFile = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestFile)) throw new Error(`${manifestFile} is missing: the build writes it (build.manifest)`);
/** @type {Record<string, { file: string, src?: string, isEntry?: boolean, imports?: string[] }>} */
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));

/** The chunks the browser must fetch to run these: each with its static imports, transitively. */
function staticClosure(keys) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || !chunk.file.endsWith('.js') || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return files;
}

const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
const early = BEFORE_FIRST_PAINT.map((suffix) => {
  const key = Object.keys(manifest).find((candidate) => candidate.endsWith(suffix));
  if (!key) fail(`no built module ends with ${suffix}: update the first screen's list in scripts/bundle-size.mjs`);
  return key;
}).filter(Boolean);
const first = staticClosure([...entries, ...early]);
const total = [...first].reduce((sum, f) => sum + gz(join(dist, f)), 0);
console.log(`first screen JavaScript: ${kb(total)} gzip (budget ${kb(BUDGET)}) in ${[...first].join(', ')}`);
if (total > BUDGET) fail('first screen JavaScript is over budget');

// A production build never carries the test hooks; the browser tests' own build sets VITE_TEST_BUILD.
if (process.env.VITE_TEST_BUILD !== 'true') {
  for (const f of readdirSync(assets).filter((name) => name.endsWith('.js'))) {
    const code = readFileSync(join(assets, f), 'utf8');
    const found = TEST_ONLY.filter((marker) => code.includes(marker) || f.includes(marker));
    if (found.length) fail(`${f} carries test-only code: ${found.join(', ')}`);
  }
}

for (const { file, name } of leakedSecrets(dist, configuredPairingKitSecrets())) fail(`${file} carries the pairing kit's ${name}`);
