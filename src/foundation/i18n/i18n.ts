import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

export const supportedLanguages = ['en', 'de', 'it'] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

type Resources = Record<string, Record<string, string>>;

/**
 * Translation files are flat maps of dotted keys, one file per area under locales/<language>/,
 * merged per language. Keys keep their dots ("views.sso.error.failedToGetSsoToken"), so key and
 * namespace separators are off.
 */
const files = import.meta.glob<Record<string, string>>('./locales/*/*.json', { eager: true, import: 'default' });

export function translationResources(): Resources {
  const byLanguage: Resources = {};
  for (const [path, table] of Object.entries(files)) {
    const language = path.split('/')[2];
    byLanguage[language] = { ...byLanguage[language], ...table };
  }
  return byLanguage;
}

export function pickLanguage(preferred: readonly string[]): SupportedLanguage {
  for (const tag of preferred) {
    const base = tag.toLowerCase().split(/[-_]/)[0];
    if ((supportedLanguages as readonly string[]).includes(base)) return base as SupportedLanguage;
  }
  return 'en';
}

export async function initI18n(language: string = 'en'): Promise<i18n> {
  const resources = Object.fromEntries(Object.entries(translationResources()).map(([lng, table]) => [lng, { translation: table }]));
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      resources,
      lng: pickLanguage([language]),
      fallbackLng: 'en',
      supportedLngs: [...supportedLanguages],
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnEmptyString: false,
    });
  } else {
    await i18next.changeLanguage(pickLanguage([language]));
  }
  return i18next;
}

/** Translation for code outside React; falls back to the key itself when nothing is loaded. */
export function tr(key: string, options?: Record<string, unknown>): string {
  return i18next.isInitialized ? i18next.t(key, options) : key;
}

export { i18next };
