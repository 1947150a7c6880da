/*
 * Checks how the start language is chosen, how a switch is translated and saved, and that
 * remembered translations never go stale. All tests share one i18next instance, so those that
 * switch language end by going back to English.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { changeLanguage, currentLanguage, i18next, initI18n, pickLanguage, setLocaleStore, startLanguage, tr, translationResources } from './i18n.ts';
import { MemoryLocaleStore } from './locale-store.ts';

describe('app language', () => {
  let store: MemoryLocaleStore;
  beforeEach(() => {
    // A saved language wins over the device's, so each test needs an empty store.
    store = new MemoryLocaleStore();
    setLocaleStore(store);
  });

  // Tags are tried in order by their base part: "fr" is unsupported, so "it-IT" decides in the
  // fourth row.
  it.each([
    [['de-DE', 'en-GB'], 'de'],
    [['de-AT'], 'de'],
    [['it_IT'], 'it'],
    [['fr-FR', 'it-IT'], 'it'],
    [['fr-FR'], 'en'],
    [[], 'en'],
  ])('the device languages %o start the app in %s', (device, language) => {
    expect(startLanguage(device)).toBe(language);
  });

  it('a language saved by an earlier run wins over the device', () => {
    store.write('it');
    expect(startLanguage(['de-DE'])).toBe('it');
  });

  it('switching the language at run time translates at once and is kept for the next start', async () => {
    await initI18n('en');
    expect(tr('generic.tryAgain')).toBe('Try again');
    await changeLanguage('de');
    expect(currentLanguage()).toBe('de');
    expect(tr('generic.tryAgain')).toBe('Erneut versuchen');
    expect(store.read()).toBe('de');
    expect(startLanguage(['en-GB'])).toBe('de');
    await changeLanguage('en');
  });

  it('the shell\'s texts exist in every language', async () => {
    const resources = await translationResources();
    expect(resources.de!['generic.tryAgain']).toBe('Erneut versuchen');
    const files = import.meta.glob<Record<string, string>>('./locales/*/{generic,app}.json', { eager: true, import: 'default' });
    const byLanguage: Record<string, string[]> = {};
    for (const [path, table] of Object.entries(files)) {
      // "./locales/de/app.json" splits into ".", "locales", "de" and "app.json", so index 2 is the
      // language.
      const language = path.split('/')[2]!;
      byLanguage[language] = [...(byLanguage[language] ?? []), ...Object.keys(table)].sort();
    }
    expect(byLanguage.en!.length).toBeGreaterThan(0);
    expect(byLanguage.de).toEqual(byLanguage.en);
    expect(byLanguage.it).toEqual(byLanguage.en);
    expect(pickLanguage(['EN'])).toBe('en');
  });
});

describe('texts made once', () => {
  it('follow new and changed texts, the language and the values put into them', async () => {
    await initI18n('en');
    i18next.addResourceBundle('en', 'translation', { 'memo.probe': 'First', 'memo.count_one': '{{count}} thing', 'memo.count_other': '{{count}} things' }, true, true);
    expect(tr('memo.probe')).toBe('First');
    // Adding a resource empties the memory; otherwise the remembered "First" would come back.
    i18next.addResource('en', 'translation', 'memo.probe', 'Second');
    expect(tr('memo.probe')).toBe('Second');
    // Option values are part of the memory's key, so the counts 1 and 2 are kept apart.
    expect([1, 2, 1].map((count) => tr('memo.count', { count }))).toEqual(['1 thing', '2 things', '1 thing']);
    // The value's type is in the key too, so the text "2" cannot reuse the entry made for the
    // number 2.
    expect(tr('memo.count', { count: '2' })).toBe(i18next.t('memo.count', { count: '2' }));

    i18next.addResourceBundle('de', 'translation', { 'memo.probe': 'Zuerst' }, true, true);
    await changeLanguage('de');
    expect(tr('memo.probe')).toBe('Zuerst');
    await changeLanguage('en');
    expect(tr('memo.probe')).toBe('Second');
    // With the bundle gone, the next switch loads the German files again; they have no
    // `memo.probe`, so the English "Second" shows.
    i18next.removeResourceBundle('de', 'translation');
    await changeLanguage('de');
    expect(tr('memo.probe')).toBe('Second');
    await changeLanguage('en');
  });
});
