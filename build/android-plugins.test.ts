import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { backupProblems, gradleProjectName, importedPackages, missingRegistrations, offTheCoreLine, unregisteredAppPlugins } from './android-plugins.ts';

describe('the plugins the code imports', () => {
  it('are found in every kind of import, by package', () => {
    const source = [
      "import { App } from '@capacitor/app';",
      "import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';",
      "import 'capacitor-tcp-socket';",
      "const wifi = await import('@capgo/capacitor-wifi');",
      "import { x } from '@scope/pkg/deep/path.js';",
      "import { y } from 'zod/v4';",
      "import { own } from './android.ts';",
      "import { alias } from '#/platform/platform.ts';",
      "import { readFileSync } from 'node:fs';",
      "const message = 'No Wi-Fi address to scan from'; const name = 'NoWifiAddress';",
      "// an import('not-a-package') in a comment",
    ].join('\n');
    expect(importedPackages(source).sort()).toEqual(
      ['@aparajita/capacitor-secure-storage', '@capacitor/app', '@capgo/capacitor-wifi', '@scope/pkg', 'capacitor-tcp-socket', 'zod'].sort(),
    );
  });

  it.each([
    ['@capacitor/app', 'capacitor-app'],
    ['@capacitor-mlkit/barcode-scanning', 'capacitor-mlkit-barcode-scanning'],
    ['capacitor-tcp-socket', 'capacitor-tcp-socket'],
  ])('%s is the Gradle project %s', (pkg, name) => {
    expect(gradleProjectName(pkg)).toBe(name);
  });
});

describe('the generated Android project', () => {
  const project = {
    pluginsJson: [{ pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' }],
    settingsGradle: "include ':capacitor-app'\nproject(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')",
    buildGradle: "dependencies {\n    implementation project(':capacitor-app')\n}",
  };

  it('passes when every plugin is registered in all three places', () => {
    expect(missingRegistrations(['@capacitor/app'], project)).toEqual([]);
  });

  it('names each place a plugin is missing from', () => {
    expect(missingRegistrations(['@capgo/capacitor-wifi'], project)).toEqual([
      '@capgo/capacitor-wifi is not in capacitor.plugins.json',
      '@capgo/capacitor-wifi is not included in capacitor.settings.gradle',
      '@capgo/capacitor-wifi is not a dependency in app/capacitor.build.gradle',
    ]);
    expect(missingRegistrations(['@capacitor/app'], { ...project, pluginsJson: 'not a list' })).toEqual(['@capacitor/app is not in capacitor.plugins.json']);
  });
});

describe('the plugins against the core\'s major line', () => {
  const plugins = [
    { pkg: '@capacitor/android', version: '8.6.2' },
    { pkg: '@capacitor/app', version: '8.1.2' },
    { pkg: '@capgo/capacitor-wifi', version: '7.0.3' },
    { pkg: 'old-plugin', version: '7.1.1' },
  ];

  it('names each plugin of another major, except those kept with a reason', () => {
    expect(offTheCoreLine(plugins, '8.6.2', { 'old-plugin': 'no line for 8' })).toEqual([
      '@capgo/capacitor-wifi 7.0.3 is not on the line of @capacitor/core 8.6.2',
    ]);
  });

  it('is empty when every plugin shares the major', () => {
    expect(offTheCoreLine(plugins.slice(0, 2), '8.0.0')).toEqual([]);
  });
});

describe('the app\'s own plugins', () => {
  it('are each registered by the main activity', () => {
    const activity = 'public void onCreate(Bundle b) { registerPlugin(WifiScanPlugin.class); super.onCreate(b); }';
    expect(unregisteredAppPlugins(['WifiScanPlugin.java', 'LocalTcpPlugin.java'], activity)).toEqual(['LocalTcpPlugin is not registered in MainActivity']);
    expect(unregisteredAppPlugins(['WifiScanPlugin.java'], activity)).toEqual([]);
  });
});

describe('backup of the app\'s storage', () => {
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  const rules = readFileSync('android/app/src/main/res/xml/data_extraction_rules.xml', 'utf8');

  it('is off in the project, for the cloud and for a transfer to a new phone', () => {
    expect(backupProblems(manifest, rules)).toEqual([]);
  });

  it.each([
    ['backup allowed', manifest.replace('android:allowBackup="false"', 'android:allowBackup="true"'), rules, 'android:allowBackup="false"'],
    ['no rules named', manifest.replace('android:dataExtractionRules="@xml/data_extraction_rules"', ''), rules, 'names no data extraction rules'],
    ['preferences transferred', manifest, rules.replace(/(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="\." \/>/, '$1'), 'sharedpref in device-transfer'],
    ['a file included', manifest, rules.replace('<cloud-backup>', '<cloud-backup><include domain="file" path="session" />'), 'includes something in cloud-backup'],
  ])('fails with %s', (_case, brokenManifest, brokenRules, problem) => {
    expect(backupProblems(brokenManifest, brokenRules).join('\n')).toContain(problem);
  });
});
