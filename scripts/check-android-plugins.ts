// Fails when a Capacitor plugin that the app's code imports is not registered in the generated
// Android project (run after `npm run android:sync`), so a missing install step breaks the build
// here rather than on a phone.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { backupProblems, importedPackages, missingRegistrations, offTheCoreLine, unregisteredAppPlugins, type InstalledPlugin } from '../build/android-plugins.ts';

// Plugins allowed off the core's major line, each with the reason (none at present).
const KEPT_OFF_LINE: Record<string, string> = {};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const problems: string[] = [];
const plugins = new Set<string>();
const versions = new Map<string, string>();
for (const file of sourceFiles('src')) {
  for (const pkg of importedPackages(readFileSync(file, 'utf8'))) {
    const manifest = join('node_modules', pkg, 'package.json');
    if (!existsSync(manifest)) {
      problems.push(`${pkg} (imported by ${file}) is not installed`);
      continue;
    }
    const { capacitor, version } = JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: { android?: unknown }; version: string };
    if (capacitor?.android) plugins.add(pkg);
    if (capacitor?.android || pkg.startsWith('@capacitor/')) versions.set(pkg, version);
  }
}

const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
const pluginsJsonText = read('android/app/src/main/assets/capacitor.plugins.json');
if (pluginsJsonText === '') problems.push('android/app/src/main/assets/capacitor.plugins.json is missing: run `npm run android:sync`');
problems.push(
  ...missingRegistrations([...plugins].sort(), {
    pluginsJson: pluginsJsonText === '' ? [] : JSON.parse(pluginsJsonText),
    settingsGradle: read('android/capacitor.settings.gradle'),
    buildGradle: read('android/app/capacitor.build.gradle'),
  }),
);

const packageVersion = (pkg: string) => (JSON.parse(read(join('node_modules', pkg, 'package.json')) || '{}') as { version?: string }).version;
const coreVersion = packageVersion('@capacitor/core') ?? '';
const androidVersion = packageVersion('@capacitor/android');
const installed: InstalledPlugin[] = [...versions].map(([pkg, version]) => ({ pkg, version }));
if (androidVersion !== undefined) installed.push({ pkg: '@capacitor/android', version: androidVersion });
problems.push(...offTheCoreLine(installed, coreVersion, KEPT_OFF_LINE));

// The app's own plugins (the Wi-Fi scan results, the local link's sockets) live beside the activity.
const appSources = 'android/app/src/main/java/com/orvanta/app';
const appPlugins = readdirSync(appSources).filter((name) => name.endsWith('Plugin.java'));
problems.push(...unregisteredAppPlugins(appPlugins, read(join(appSources, 'MainActivity.java'))));

// The session and its sealed secrets stay on this phone: no backup, no transfer.
problems.push(...backupProblems(read('android/app/src/main/AndroidManifest.xml'), read('android/app/src/main/res/xml/data_extraction_rules.xml')));

// Crashlytics' SDK refuses to start without the build id its Gradle plugin writes, and that plugin
// needs the Firebase project: the app applies it in the one block that applies google-services
// (only when google-services.json is there), its classpath beside google-services'.
if (plugins.has('@capacitor-firebase/crashlytics')) {
  const appGradle = read('android/app/build.gradle');
  const servicesBlock = /\{[^{}]*apply plugin: 'com\.google\.gms\.google-services'[^{}]*\}/.exec(appGradle)?.[0] ?? '';
  const crashlyticsApplied = appGradle.split("apply plugin: 'com.google.firebase.crashlytics'").length - 1;
  if (!servicesBlock.includes("apply plugin: 'com.google.firebase.crashlytics'") || crashlyticsApplied !== 1) {
    problems.push("app/build.gradle must apply 'com.google.firebase.crashlytics' once, where it applies google-services");
  }
  if (!read('android/build.gradle').includes("classpath 'com.google.firebase:firebase-crashlytics-gradle:")) {
    problems.push('build.gradle has no classpath for the Crashlytics Gradle plugin');
  }
}

if (problems.length > 0) {
  for (const problem of problems) console.error(`android: ${problem}`);
  process.exit(1);
}
console.log(`android: ${plugins.size} plugins registered on Capacitor ${coreVersion} (${[...plugins].sort().join(', ')}), and the app's own ${appPlugins.map((name) => name.replace('.java', '')).join(', ')}`);
