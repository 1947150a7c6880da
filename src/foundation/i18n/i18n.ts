import i18next, { type i18n } from 'i18next';
import { BrowserLocaleStore, type LocaleStore } from './locale-store.ts';
import { afterFirstPage } from '#/foundation/app-shell/first-paint.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { rememberedText } from './text-memo.ts';

export const supportedLanguages = ['en', 'de', 'it'] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

type Table = Record<string, string>;
type Resources = Record<string, Table>;

/**
 * Translation files are flat maps of dotted keys, one file per area under locales/<language>/,
 * merged per language. Keys keep their dots ("views.sso.error.failedToGetSsoToken"), so key and
 * namespace separators are off. English is the fallback and always loaded; the other languages
 * load when they are chosen, so the first screen carries one language only.
 */
/**
 * English texts of what the first screen can show (splash, start-up, sign-in, shared widgets,
 * failure sentences) come with the entry; every other area's English arrives in its own chunk,
 * which start-up fetches once the first screen is painted and every lazy page awaits before it
 * renders.
 */
const englishFiles = import.meta.glob<Table>('./locales/en/{app,generic,auth,widgets,config,failures}.json', { eager: true, import: 'default' });
const laterEnglish = async (): Promise<Table[]> => Object.values((await import('./bundles/en-later.ts')).default);
/** One chunk per other language, so choosing one fetches one file. */
const otherLanguages: Record<string, () => Promise<Table[]>> = {
  de: async () => Object.values((await import('./bundles/de.ts')).default),
  it: async () => Object.values((await import('./bundles/it.ts')).default),
};

function merge(tables: readonly Table[]): Table {
  return Object.assign({}, ...tables) as Table;
}

/** The English texts, which every other language falls back to. */
export function englishResources(): Table {
  return merge(Object.values(englishFiles));
}

/** Every text of one language (English included for "en"). */
export async function loadLanguageResources(language: string): Promise<Table> {
  if (language === 'en') return merge([englishResources(), ...(await laterEnglish())]);
  const load = otherLanguages[language];
  return load ? merge(await load()) : {};
}

/** All languages' texts, for checks over the translation files. */
export async function translationResources(): Promise<Resources> {
  const languages = new Set(['en', ...Object.keys(otherLanguages)]);
  const entries = await Promise.all([...languages].map(async (language) => [language, await loadLanguageResources(language)] as const));
  return Object.fromEntries(entries);
}

async function ensureLoaded(language: SupportedLanguage): Promise<void> {
  if (i18next.hasResourceBundle(language, 'translation')) return;
  i18next.addResourceBundle(language, 'translation', await loadLanguageResources(language), true, true);
}

export function isSupportedLanguage(code: string | null | undefined): code is SupportedLanguage {
  return typeof code === 'string' && (supportedLanguages as readonly string[]).includes(code);
}

/** The first supported language among the preferred tags ("de-AT" counts as "de"); else English. */
export function pickLanguage(preferred: readonly string[]): SupportedLanguage {
  for (const tag of preferred) {
    const base = tag.toLowerCase().split(/[-_]/)[0];
    if (isSupportedLanguage(base)) return base;
  }
  return 'en';
}

let localeStore: LocaleStore = new BrowserLocaleStore();

/** Tests swap the store that keeps the chosen language between runs. */
export function setLocaleStore(store: LocaleStore): void {
  localeStore = store;
}

function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** The language a run starts in: the one saved by an earlier run, else the device's. */
export function startLanguage(device: readonly string[] = deviceLanguages()): SupportedLanguage {
  const saved = localeStore.read();
  return pickLanguage(saved ? [saved, ...device] : device);
}

function reflectInDocument(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

export async function initI18n(language: string = 'en'): Promise<i18n> {
  const chosen = pickLanguage([language]);
  if (!i18next.isInitialized) {
    const resources: Record<string, { translation: Table }> = { en: { translation: englishResources() } };
    if (chosen !== 'en') resources[chosen] = { translation: await loadLanguageResources(chosen) };
    await i18next.init({
      resources,
      lng: chosen,
      fallbackLng: 'en',
      supportedLngs: [...supportedLanguages],
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnEmptyString: false,
    });
    // Unit tests read texts outside React at once; an app run fetches the rest once the first page shows.
    if (import.meta.env.MODE === 'test') await loadDeferredTexts();
    else afterFirstPage().then(loadDeferredTexts).catch((error: unknown) => logger.warn('the later texts could not be loaded', error));
  } else {
    await ensureLoaded(chosen);
    await i18next.changeLanguage(chosen);
  }
  reflectInDocument(i18next.language);
  return i18next;
}

/** Starts localisation in the saved language, or the device's when none was saved. */
export function initLocalisation(): Promise<i18n> {
  return initI18n(startLanguage());
}

/** The app's current language, or undefined before localisation has started. */
export function currentLanguage(): SupportedLanguage | undefined {
  const language = i18next.isInitialized ? i18next.resolvedLanguage ?? i18next.language : undefined;
  return isSupportedLanguage(language) ? language : undefined;
}

/** Switches the app language at run time and keeps it for the next start. */
export async function changeLanguage(code: string): Promise<SupportedLanguage> {
  const language = pickLanguage([code]);
  await initI18n(language);
  localeStore.write(language);
  reflectInDocument(language);
  return language;
}

let deferredEnglish: Promise<void> | undefined;

/** Adds the deferred English texts; a lazy page awaits this before it renders. */
export function loadDeferredTexts(): Promise<void> {
  deferredEnglish ??= laterEnglish().then((tables) => {
    i18next.addResourceBundle('en', 'translation', merge(tables), true, true);
  });
  return deferredEnglish;
}

/** Translation for code outside React; falls back to the key itself when nothing is loaded. */
export function tr(key: string, options?: Record<string, unknown>): string {
  if (!i18next.isInitialized) return key;
  return rememberedText(i18next.language, key, options, () => i18next.t(key, options)) as string;
}

export { i18next };
