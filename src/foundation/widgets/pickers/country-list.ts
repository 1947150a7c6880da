import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

export interface CountryOption {
  code: string;
  /** English name. */
  name: string;
  flag: string;
}

/** Shown first, in this order. */
export const FAVOURITE_COUNTRIES = ['IE', 'GB'] as const;

/** Where the cloud's country identifiers follow another English name than the list's. */
const CLOUD_NAMES: Readonly<Partial<Record<string, string>>> = { CI: "Côte d'Ivoire", CZ: 'Czech Republic' };

let all: CountryOption[] | undefined;

function allCountries(): CountryOption[] {
  all ??= (Object.entries(countries) as [TCountryCode, { name: string }][])
    .map(([code, country]) => ({ code, name: CLOUD_NAMES[code] ?? country.name, flag: getEmojiFlag(code) }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return all;
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .trim();

export interface CountrySections {
  favourites: CountryOption[];
  others: CountryOption[];
}

/** Favourites on top, the rest by name; a search matches names (accents ignored) and codes. */
export function countrySections(query = ''): CountrySections {
  const q = fold(query);
  const matches = (country: CountryOption) => q === '' || fold(country.name).includes(q) || country.code.toLowerCase() === q;
  const list = allCountries();
  const favourites = FAVOURITE_COUNTRIES.map((code) => list.find((country) => country.code === code)).filter(
    (country): country is CountryOption => country !== undefined && matches(country),
  );
  const others = list.filter((country) => !(FAVOURITE_COUNTRIES as readonly string[]).includes(country.code) && matches(country));
  return { favourites, others };
}

/** What the field shows and hands on: "United Kingdom (GB)". */
export function countryDisplayText(country: Pick<CountryOption, 'name' | 'code'>): string {
  return `${country.name} (${country.code})`;
}
