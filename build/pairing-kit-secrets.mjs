// The plug pairing kit's credentials belong to the Android build alone (android/app/build.gradle);
// the web build must never carry them. These read them from where the Android build does, and
// find any of them in the built web files.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The Gradle property names, as android/app/build.gradle reads them. */
export const PAIRING_KIT_PROPERTIES = ['orvantaPairingKitAppKey', 'orvantaPairingKitSecretKey', 'orvantaPairingKitUsername', 'orvantaPairingKitPassword'];

/** The settings the web build once read them from: a value still set there must not be built in either. */
const OLD_WEB_SETTINGS = ['VITE_TUYA_APP_KEY', 'VITE_TUYA_SECRET_KEY', 'VITE_TUYA_USERNAME', 'VITE_TUYA_PASSWORD'];

/** `key=value` lines of a Java properties file (comments and blank lines skipped). */
function parseProperties(text) {
  const values = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#') || trimmed.startsWith('!')) continue;
    const at = trimmed.search(/[=:]/);
    if (at > 0) values[trimmed.slice(0, at).trim()] = trimmed.slice(at + 1).trim();
  }
  return values;
}

/**
 * Every configured credential value: from the properties file's text, the Gradle properties in the
 * environment (ORG_GRADLE_PROJECT_<name>) and the old web settings. Values shorter than 4
 * characters are left out: they would match anywhere and are no credential worth the name.
 * @param {{ env: Record<string, string | undefined>, propertiesText?: string }} sources
 * @returns {{ name: string, value: string }[]}
 */
export function pairingKitSecrets({ env, propertiesText = '' }) {
  const fromFile = parseProperties(propertiesText);
  const found = [];
  for (const name of PAIRING_KIT_PROPERTIES) {
    for (const value of [fromFile[name], env[`ORG_GRADLE_PROJECT_${name}`]]) if (value) found.push({ name, value: value.trim() });
  }
  for (const name of OLD_WEB_SETTINGS) if (env[name]) found.push({ name, value: env[name].trim() });
  return found.filter(({ value }) => value.length >= 4);
}

/** The credentials the Android build would use on this machine. */
export function configuredPairingKitSecrets(env = process.env, propertiesFile = 'android/pairing-kit.properties') {
  return pairingKitSecrets({ env, propertiesText: existsSync(propertiesFile) ? readFileSync(propertiesFile, 'utf8') : '' });
}

/**
 * Each built file that holds one of the secrets, and which (by name only: the value is never
 * printed). Every file under the folder is read, the source maps too.
 * @returns {{ file: string, name: string }[]}
 */
export function leakedSecrets(dir, secrets) {
  if (secrets.length === 0) return [];
  const leaks = [];
  const visit = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else {
        const text = readFileSync(path, 'latin1');
        for (const { name, value } of secrets) if (text.includes(value)) leaks.push({ file: path, name });
      }
    }
  };
  visit(dir);
  return leaks;
}
