import { withoutDiacriticalMarks } from '#/foundation/utils/without-diacritical-marks.ts';

/** The cloud's own spellings of some country names. */
const TYPOS: Readonly<Record<string, string>> = {
  CAMEROON: 'CAMEROUN',
  COMOROS: 'COMORIN',
  COSTA_RICA: 'COSTARICA',
  'GUINEA-BISSAU': 'GUINE_BISSAU',
  GUYANA: 'GUYANAN',
  ISRAEL: 'ISREAL',
  FRENCH_POLYNESIA: 'AISEFRENCH_POLYNESIA',
  SURINAME: 'SURINAM',
  TUNISIA: 'TUNIS',
};

/** Names the cloud keeps with their article (one of them twice). */
const WITH_ARTICLE: Readonly<Record<string, string>> = {
  COOK_ISLANDS: 'THE_COOK_ISLANDS',
  NORTHERN_MARIANA_ISLANDS: 'THE_THE_NORTHERN_MARIANA_ISLANDS',
  NETHERLANDS: 'THE_NETHERLANDS',
  SOLOMON_ISLANDS: 'THE_SOLOMON_ISLANDS',
};

/** Names the cloud keeps shortened. */
const TRUNCATED: Readonly<Record<string, string>> = {
  CZECH_REPUBLIC: 'CZECH_REP',
  FAROE_ISLANDS: 'FAROE_IS',
  CENTRAL_AFRICAN_REPUBLIC: 'CENTRAL_AFRICAN',
  BOSNIA_AND_HERZEGOVINA: 'BOSNIA_HERZEGOVINA',
  PAPUA_NEW_GUINEA: 'NEW_GUINEAN',
  WALLIS_AND_FUTUNA: 'WALLIS_AND_FUTUNA_ISLANDS',
};

function replaceExact(name: string, table: Readonly<Record<string, string>>): string {
  return Object.hasOwn(table, name) ? (table[name] ?? name) : name;
}

export const CreateAccountHelper = {
  /**
   * The picker's "United Kingdom (GB)" becomes "UNITED_KINGDOM". A name that is already in the
   * cloud's form (no spaces, upper case) stays as it is.
   */
  convertToCountryDatabaseFormat(name: string): string {
    if (!name.includes(' ') && name === name.toUpperCase()) return name;
    return name.slice(0, Math.max(0, name.length - 5)).replaceAll(' ', '_').toUpperCase();
  },

  handleTypos(name: string): string {
    return replaceExact(name, TYPOS);
  },

  handleTruncatedCountries(name: string): string {
    return replaceExact(name, TRUNCATED);
  },

  /** The country identifier the cloud expects for a name of the country picker. */
  handlePortalConversion(name: string): string {
    const converted = withoutDiacriticalMarks(CreateAccountHelper.convertToCountryDatabaseFormat(name))
      .replace(/[[\]]/g, '')
      .replaceAll('/', '_AND_')
      .replaceAll('ST.', 'SAINT')
      .replaceAll('.', '')
      .replaceAll("'", '');
    return CreateAccountHelper.handleTruncatedCountries(replaceExact(CreateAccountHelper.handleTypos(converted), WITH_ARTICLE));
  },

  /** "UNITED_KINGDOM" as the field shows it: "United Kingdom". */
  toTitleCase(serverName: string): string {
    return serverName
      .split('_')
      .filter((word) => word !== '')
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
      .join(' ');
  },
};
