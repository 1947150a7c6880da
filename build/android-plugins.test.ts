import { describe, expect, it } from 'vitest';
import { gradleProjectName, importedPackages, missingRegistrations, offTheCoreLine, unregisteredAppPlugins } from './android-plugins.ts';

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
