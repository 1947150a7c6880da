// Draws the launcher icons and the launch screen of the Android app from assets/logo.svg.
// Run after changing the logo: node scripts/android-assets.mjs (the results are committed).
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const NAVY = '#233C7B';
const DARK = '#121212';

// The generator takes a folder inside the project; this one lives only while it runs.
const work = '.assets-render';
mkdirSync(work, { recursive: true });
try {
  await sharp('assets/logo.svg', { density: 300 }).resize(1024, 1024).png().toFile(join(work, 'logo.png'));
  const run = spawnSync(
    'npx',
    [
      'capacitor-assets', 'generate', '--android', '--assetPath', work,
      '--iconBackgroundColor', NAVY, '--iconBackgroundColorDark', NAVY,
      '--splashBackgroundColor', NAVY, '--splashBackgroundColorDark', DARK,
      '--logoSplashScale', '0.3',
    ],
    { stdio: 'inherit' },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
} finally {
  rmSync(work, { recursive: true, force: true });
}
