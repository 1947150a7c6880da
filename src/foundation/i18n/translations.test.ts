import { describe, expect, it } from 'vitest';
import { supportedLanguages } from './i18n.ts';

/** The translation files as written: parsing would hide a key repeated within one file. */
const rawFiles = import.meta.glob<string>('./locales/*/*.json', { query: '?raw', import: 'default', eager: true });

interface TranslationFile {
  language: string;
  file: string;
  keys: string[];
}

/** The keys of a flat map of texts, one entry a line, in the order written. */
function keysAsWritten(raw: string): string[] {
  return [...raw.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((match) => JSON.parse(`"${match[1]}"`) as string);
}

const files: TranslationFile[] = Object.entries(rawFiles).map(([path, raw]) => {
  const [, , language, file] = path.split('/');
  return { language: language!, file: file!, keys: keysAsWritten(raw) };
});

function keysOf(language: string): Map<string, string[]> {
  const where = new Map<string, string[]>();
  for (const { file, keys } of files.filter((entry) => entry.language === language)) {
    for (const key of keys) where.set(key, [...(where.get(key) ?? []), file]);
  }
  return where;
}

describe('translation files', () => {
  it.each(Object.entries(rawFiles))('%s is a flat map of texts', (_path, raw) => {
    const table: unknown = JSON.parse(raw);
    expect(typeof table === 'object' && table !== null && !Array.isArray(table)).toBe(true);
    const entries = Object.entries(table as Record<string, unknown>);
    expect(entries.filter(([, text]) => typeof text !== 'string')).toEqual([]);
    expect(new Set(keysAsWritten(raw))).toEqual(new Set(entries.map(([key]) => key)));
  });

  it('exist for exactly the supported languages', () => {
    expect([...new Set(files.map((entry) => entry.language))].sort()).toEqual([...supportedLanguages].sort());
  });

  it.each(supportedLanguages)('define each %s key once, in one file', (language) => {
    const repeated = [...keysOf(language)].filter(([, where]) => where.length > 1);
    expect(Object.fromEntries(repeated)).toEqual({});
  });

  // A key missing in one language shows the English text there without a word of warning.
  it.each(supportedLanguages.filter((language) => language !== 'en'))('give %s the same keys as English', (language) => {
    const english = [...keysOf('en').keys()];
    const translated = [...keysOf(language).keys()];
    expect({ missing: english.filter((key) => !translated.includes(key)), extra: translated.filter((key) => !english.includes(key)) }).toEqual({ missing: [], extra: [] });
  });

  // The app says "Sie" to its users throughout; a "du" among them reads as a slip.
  it('address the user formally in German', () => {
    const informal = /\b(du|dich|dir|dein(e[mnrs]?)?|Gib|Prüfe|Wähle|Tippe|Drücke|Gehe|Stelle sicher)\b/;
    const texts = Object.entries(rawFiles)
      .filter(([path]) => path.includes('/de/'))
      .flatMap(([, raw]) => Object.values(JSON.parse(raw) as Record<string, string>));
    expect(texts.filter((text) => informal.test(text))).toEqual([]);
  });
});
