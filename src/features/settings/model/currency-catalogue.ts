export interface CatalogueCurrency {
  /** ISO 4217 code. */
  readonly code: string;
  readonly name: string;
  readonly symbol: string;
  readonly flag: string;
}

/** Currencies of a currency union, and the flag that stands for them. */
const UNION_FLAGS: Readonly<Record<string, string>> = { EUR: 'EU' };

function flagOfRegion(region: string): string {
  return [...region.toUpperCase()].map((letter) => String.fromCodePoint(0x1f1e6 + letter.charCodeAt(0) - 65)).join('');
}

function regionNames(): Intl.DisplayNames | undefined {
  try {
    return new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
  } catch {
    return undefined;
  }
}

/**
 * The region whose flag a currency carries: the union's, else the first two letters of the code
 * when they name a country (so "X" codes such as gold or special drawing rights have none).
 */
function flagRegion(code: string, regions: Intl.DisplayNames | undefined): string | undefined {
  const union = UNION_FLAGS[code];
  if (union) return union;
  const region = code.slice(0, 2);
  if (region.startsWith('X')) return undefined;
  return regions?.of(region) ? region : undefined;
}

function symbolOf(code: string): string {
  try {
    const parts = new Intl.NumberFormat('en-GB', { style: 'currency', currency: code, currencyDisplay: 'narrowSymbol' }).formatToParts(0);
    return parts.find((part) => part.type === 'currency')?.value ?? code;
  } catch {
    return code;
  }
}

let catalogue: readonly CatalogueCurrency[] | undefined;

/** The ISO 4217 currencies the platform knows, by code, each with its English name, symbol and flag. */
export function currencyCatalogue(): readonly CatalogueCurrency[] {
  if (catalogue) return catalogue;
  const regions = regionNames();
  const names = new Intl.DisplayNames(['en'], { type: 'currency', fallback: 'code' });
  catalogue = Object.freeze(
    Intl.supportedValuesOf('currency').map((code) => {
      const region = flagRegion(code, regions);
      return Object.freeze({ code, name: names.of(code) ?? code, symbol: symbolOf(code), flag: region ? flagOfRegion(region) : '' });
    }),
  );
  return catalogue;
}

/** The codes a customer may pick: the catalogue's, in its order, keeping those that have a flag. */
export function selectableCurrencyCodes(): string[] {
  return currencyCatalogue()
    .filter((currency) => currency.flag !== '')
    .map((currency) => currency.code);
}

export function findCatalogueCurrency(code: string): CatalogueCurrency | undefined {
  const wanted = code.toUpperCase();
  return currencyCatalogue().find((currency) => currency.code === wanted);
}
