// The English texts of what comes after the first screen, in one chunk that start-up fetches at once.
export default import.meta.glob<Record<string, string>>(['../locales/en/*.json', '!../locales/en/{app,generic,auth,widgets,config,failures}.json'], { eager: true, import: 'default' });
