// Every text of one language in one chunk, fetched when the language is chosen.
export default import.meta.glob<Record<string, string>>('../locales/de/*.json', { eager: true, import: 'default' });
