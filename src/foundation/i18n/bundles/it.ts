// Every text of one language in one chunk, fetched when the language is chosen.
export default import.meta.glob<Record<string, string>>('../locales/it/*.json', { eager: true, import: 'default' });
