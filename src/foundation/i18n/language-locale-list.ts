import type { SupportedLanguage } from './i18n.ts';

/** The app's languages in order, each with the flag shown beside it. */
export const LanguageLocaleList = {
  all: { en: '🇬🇧', de: '🇩🇪', it: '🇮🇹' } as const satisfies Record<SupportedLanguage, string>,

  has(language: string): boolean {
    return Object.hasOwn(LanguageLocaleList.all, language);
  },
};
