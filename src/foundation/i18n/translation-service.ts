import { changeLanguage } from './i18n.ts';

export const TranslationService = {
  /** Sets the app language (kept for the next start); every screen follows it. */
  async changeLanguage(code: string): Promise<void> {
    await changeLanguage(code);
  },
};
