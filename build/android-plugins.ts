import ts from 'typescript';

/**
 * The npm packages a source file imports (statically, for side effects, or on demand), read by
 * TypeScript's own pre-processor, so words in strings and comments never count as imports.
 */
export function importedPackages(source: string): string[] {
  const found = new Set<string>();
  for (const { fileName: specifier } of ts.preProcessFile(source, true, true).importedFiles) {
    if (/^[./#]/.test(specifier) || specifier.startsWith('node:')) continue;
    const parts = specifier.split('/');
    found.add(specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? specifier));
  }
  return [...found];
}

/** The Gradle project Capacitor makes of a plugin package (`@capacitor/app` → `capacitor-app`). */
export function gradleProjectName(pkg: string): string {
  return pkg.replace(/^@/, '').replace(/\//g, '-');
}

export interface GeneratedProject {
  /** android/app/src/main/assets/capacitor.plugins.json */
  pluginsJson: unknown;
  /** android/capacitor.settings.gradle */
  settingsGradle: string;
  /** android/app/capacitor.build.gradle */
  buildGradle: string;
}

/** What is missing for each plugin the app uses to reach the Android build; empty when all is there. */
export function missingRegistrations(plugins: readonly string[], project: GeneratedProject): string[] {
  const registered = new Set(
    Array.isArray(project.pluginsJson)
      ? project.pluginsJson.map((entry: unknown) => (entry && typeof entry === 'object' ? (entry as { pkg?: unknown }).pkg : undefined))
      : [],
  );
  const problems: string[] = [];
  for (const pkg of plugins) {
    const name = gradleProjectName(pkg);
    if (!registered.has(pkg)) problems.push(`${pkg} is not in capacitor.plugins.json`);
    if (!project.settingsGradle.includes(`include ':${name}'`)) problems.push(`${pkg} is not included in capacitor.settings.gradle`);
    if (!project.buildGradle.includes(`implementation project(':${name}')`)) problems.push(`${pkg} is not a dependency in app/capacitor.build.gradle`);
  }
  return problems;
}

/** An installed Capacitor package and its version. */
export interface InstalledPlugin {
  pkg: string;
  version: string;
}

/**
 * The plugins that are not on the major line of the installed Capacitor core: each plugin's
 * native code is built against the core's Android library, which changes with every major.
 * `kept` names the ones allowed off the line, each with the reason.
 */
export function offTheCoreLine(plugins: readonly InstalledPlugin[], coreVersion: string, kept: Readonly<Record<string, string>> = {}): string[] {
  const major = (version: string) => version.split('.')[0];
  return plugins
    .filter(({ pkg, version }) => major(version) !== major(coreVersion) && !(pkg in kept))
    .map(({ pkg, version }) => `${pkg} ${version} is not on the line of @capacitor/core ${coreVersion}`);
}

/**
 * The app's own plugin classes (`*Plugin.java` beside the main activity) that the main activity
 * does not register: Capacitor registers only the plugins of npm packages by itself.
 */
export function unregisteredAppPlugins(pluginFiles: readonly string[], mainActivity: string): string[] {
  return pluginFiles
    .map((file) => file.replace(/\.java$/, ''))
    .filter((name) => !new RegExp(`registerPlugin\\(\\s*${name}\\.class\\s*\\)`).test(mainActivity))
    .map((name) => `${name} is not registered in MainActivity`);
}

const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/**
 * What lets the app's storage out in a backup or a transfer to a new phone: the manifest must turn
 * backup off and name data-extraction rules that leave out every domain in both sections.
 */
export function backupProblems(manifest: string, extractionRules: string): string[] {
  const problems: string[] = [];
  if (!/android:allowBackup="false"/.test(manifest)) problems.push('AndroidManifest.xml does not set android:allowBackup="false"');
  if (!/android:dataExtractionRules="@xml\/data_extraction_rules"/.test(manifest)) problems.push('AndroidManifest.xml names no data extraction rules');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extractionRules)?.[1] ?? '';
    if (/<include\b/.test(body)) problems.push(`data_extraction_rules.xml includes something in ${section}`);
    for (const domain of BACKUP_DOMAINS) {
      if (!new RegExp(`<exclude domain="${domain}" path="\\."\\s*/>`).test(body)) problems.push(`data_extraction_rules.xml does not leave out ${domain} in ${section}`);
    }
  }
  return problems;
}
