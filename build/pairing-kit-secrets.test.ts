/*
 * Checks the credential search at two levels: the functions called directly on made-up settings
 * and folders, and the bundle check script run as its own process. `builtWeb` writes each pretend
 * build into a temporary folder and notes it in `folders`, which is emptied after every test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { leakedSecrets, pairingKitSecrets } from './pairing-kit-secrets.mjs';

/**
 * Covers the parser's cases: a comment line, spaces around `=`, none around it, and a key with an
 * empty value, which must yield no credential.
 */
const PROPERTIES = ['# the kit', 'orvantaPairingKitAppKey = k7c9xq2mdl4rw8ts3vhn', 'orvantaPairingKitPassword=Kp4x9Lm2Qr7s1T0v', 'orvantaPairingKitUsername='].join('\n');

let folders: string[] = [];
// Runs after a failed test too, so no pretend build is left behind.
afterEach(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  folders = [];
});

function builtWeb(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'orv-dist-'));
  folders.push(dir);
  for (const [path, text] of Object.entries(files)) {
    // The `..` turns the file's path into its folder: "assets/deep/b.js.map" creates
    // "assets/deep". For "index.html" that is `dir` itself, which `recursive` accepts although it
    // exists.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe("the pairing kit's credentials", () => {
  it('are read where the Android build reads them, and from the old web settings', () => {
    const env = { ORG_GRADLE_PROJECT_orvantaPairingKitSecretKey: '0123456789abcdef0123456789abcdef', VITE_TUYA_USERNAME: 'kit@example.test', ORG_GRADLE_PROJECT_orvantaPairingKitUsername: '' };
    // The order is part of the expectation: property names in their declared order, then the old
    // web settings. The username property is empty in both sources and so is absent.
    expect(pairingKitSecrets({ env, propertiesText: PROPERTIES })).toEqual([
      { name: 'orvantaPairingKitAppKey', value: 'k7c9xq2mdl4rw8ts3vhn' },
      { name: 'orvantaPairingKitSecretKey', value: '0123456789abcdef0123456789abcdef' },
      { name: 'orvantaPairingKitPassword', value: 'Kp4x9Lm2Qr7s1T0v' },
      { name: 'VITE_TUYA_USERNAME', value: 'kit@example.test' },
    ]);
    expect(pairingKitSecrets({ env: {} })).toEqual([]);
  });

  it('are found in any built file, source maps and nested folders too, and named without their value', () => {
    const secrets = pairingKitSecrets({ env: {}, propertiesText: PROPERTIES });
    const dir = builtWeb({
      'index.html': '<html></html>',
      'assets/a.js': 'const x = 1;',
      'assets/deep/b.js.map': '{"sourcesContent":["login(\\"Kp4x9Lm2Qr7s1T0v\\")"]}',
    });
    // Two credentials are searched for but only the planted one is listed, and the exact match
    // shows that the entry carries no value.
    expect(leakedSecrets(dir, secrets)).toEqual([{ file: join(dir, 'assets/deep/b.js.map'), name: 'orvantaPairingKitPassword' }]);
    expect(leakedSecrets(builtWeb({ 'assets/a.js': 'const x = 1;' }), secrets)).toEqual([]);
  });

  it('planted in the build make the bundle check fail, without printing the value', () => {
    // A build that passes the other checks: one entry chunk and the modules the first screen loads early.
    const dir = builtWeb({
      '.vite/manifest.json': JSON.stringify({
        'index.html': { file: 'assets/index.js', isEntry: true },
        'node_modules/@capacitor/preferences/dist/esm/web.js': { file: 'assets/web.js' },
        'node_modules/@ionic/core/components/p-S-gGoI4A.js': { file: 'assets/p.js' },
      }),
      'assets/index.js': 'console.log(1);',
      'assets/web.js': 'export {};',
      'assets/p.js': 'export {};',
    });
    // The environment is replaced, not extended, so credential variables set on the developer's
    // machine can't change the outcome. The script's path is relative, so the tests must run from
    // the project's root.
    const check = (env: Record<string, string>) =>
      spawnSync(process.execPath, ['scripts/bundle-size.mjs', dir], { encoding: 'utf8', env: { PATH: process.env.PATH ?? '', ...env } });
    // This first run must pass, or the failure below could have another cause than the planted
    // file.
    expect(check({}).status).toBe(0);
    writeFileSync(join(dir, 'assets/kit.js'), 'start({appKey:"k7q8jv1exh1or6vn9rgz"})');
    const planted = check({ ORG_GRADLE_PROJECT_orvantaPairingKitAppKey: 'k7c9xq2mdl4rw8ts3vhn' });
    expect(planted.status).toBe(1);
    expect(planted.stderr).toContain("kit.js carries the pairing kit's orvantaPairingKitAppKey");
    // Both output streams are searched, since a value printed on either would end up in a build
    // log.
    expect(planted.stdout + planted.stderr).not.toContain('k7c9xq2mdl4rw8ts3vhn');
  });
});
