/*
 * Checks the text `Formatter` writes for each kind of value, and how `dataTypeToMap` turns lists
 * and maps into keyed records. Currency depends on loaded configuration, so the request function
 * is mocked and `loadConfig` feeds an answer through the real config loader. Both the
 * configuration and the language outlive a single test: the first is reloaded before each
 * `Formatter` test, the second is put back by the tests that change it.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { ConfigDataGetter } from '#/foundation/config/config-data-getter.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { FormatType } from './format-type.ts';
import { Formatter } from './formatter.ts';

// Vitest hoists this call above the imports, so the modules loaded below already receive the
// mocked request function.
vi.mock('#/foundation/request/make-request-orv.ts', () => ({ makeRequestOrv: vi.fn() }));

async function loadConfig(answer: unknown): Promise<void> {
  // The answer is queued for one request only, so each load has to bring its own.
  vi.mocked(makeRequestOrv).mockResolvedValueOnce({ statusCode: 200, body: JSON.stringify(answer) });
  await ConfigDataGetter.instance.setConfig();
}

describe('Formatter', () => {
  beforeAll(async () => {
    await initI18n('en');
  });

  beforeEach(async () => {
    // An empty answer puts the defaults back, which the currency cases below see as pounds in
    // British style; without it a currency set by one test would reach the next.
    await loadConfig({});
  });

  // Power drops trailing zeros (12.3 stays "12.3 W"), while voltage and temperature keep at least
  // one decimal (21 gives "21.0 °C"). Without a decimals argument power uses 2: 1234.5 W is 1.2345
  // kW, written "1.23 kW". Half a pound up rounds away from zero, so 1.5 with 0 decimals is "£2".
  it.each([
    { type: FormatType.power, value: 12.345, decimals: 2, expected: '12.35 W' },
    { type: FormatType.power, value: 12.3, decimals: 2, expected: '12.3 W' },
    { type: FormatType.power, value: 1234.5, decimals: undefined, expected: '1.23 kW' },
    { type: FormatType.energy, value: 2500, decimals: 2, expected: '2.5 kWh' },
    { type: FormatType.energy, value: 0.5, decimals: 2, expected: '0 Wh' },
    { type: FormatType.voltage, value: 1234.567, decimals: undefined, expected: '1,234.57 V' },
    { type: FormatType.temperature, value: 21, decimals: undefined, expected: '21.0 °C' },
    { type: FormatType.batteryStatus, value: 0, decimals: undefined, expected: 'Idle' },
    { type: FormatType.percentage, value: 33.333, decimals: 1, expected: '33.3%' },
    { type: FormatType.currency, value: 1.5, decimals: undefined, expected: '£1.50' },
    { type: FormatType.currency, value: 1.5, decimals: 0, expected: '£2' },
  ])('$type of $value is "$expected"', ({ type, value, decimals, expected }) => {
    expect(new Formatter(type).formatWithUnits(value, decimals)).toBe(expected);
  });

  // Zero is a real reading and keeps its unit. Negative energy is stopped in `Formatter` itself;
  // Infinity passes that check and is turned into the placeholder further down, which `Energy`
  // hands on without adding its "h".
  it.each([
    { type: FormatType.percentage, value: -69, expected: '–' },
    { type: FormatType.percentage, value: Number.NaN, expected: '–' },
    { type: FormatType.percentage, value: 0, expected: '0%' },
    { type: FormatType.energy, value: -29900, expected: '–' },
    { type: FormatType.energy, value: Infinity, expected: '–' },
    { type: FormatType.energy, value: 0, expected: '0 Wh' },
  ])('a $type of $value, which cannot be, is "$expected"', ({ type, value, expected }) => {
    expect(new Formatter(type).formatWithUnits(value, 0)).toBe(expected);
  });

  it('names the battery status in the user\'s language', async () => {
    await initI18n('de');
    try {
      // Positive power means discharging and negative means charging; the resulting English word
      // completes the translation key.
      expect([1, -1, 0].map((power) => new Formatter(FormatType.batteryStatus).formatWithUnits(power))).toEqual(['Entlädt', 'Lädt', 'Ruht']);
    } finally {
      await initI18n('en');
    }
  });

  it('leaves the unit off when asked', () => {
    // The value is still scaled to its prefix: 1500 becomes 1.5, although the "k" is not shown.
    expect(new Formatter(FormatType.power).formatWithUnits(1500, 1, false)).toBe('1.5');
    expect(new Formatter(FormatType.percentage).formatWithUnits(40, undefined, false)).toBe('40');
  });

  it('writes money in the configured currency, in the configured locale while it is of the user\'s language', async () => {
    // In the config answer, key 1 carries the currency code and key 4 the locale.
    await loadConfig({ 1: 'EUR', 4: 'de-DE' });
    // The app language is still English, so the German locale gives way to "en" and only the
    // currency changes. Once the language is German, "de-DE" is used.
    expect(new Formatter(FormatType.currency).formatWithUnits(1234.5)).toBe('€1,234.50');
    await initI18n('de');
    expect(new Formatter(FormatType.currency).formatWithUnits(1234.5)).toBe('1.234,50\u00a0€');
    await initI18n('en');
  });

  it('writes "---" for money it cannot format', async () => {
    expect(new Formatter(FormatType.currency).formatWithUnits('12')).toBe('---');
    // An underscore makes the locale malformed for Intl, which throws a RangeError; that ends as
    // "---".
    await loadConfig({ 4: 'en_GB' });
    expect(new Formatter(FormatType.currency).formatWithUnits(1.5)).toBe('---');
  });

  // The long literal is 1e300, a finite number, so it is the size limit that refuses it. -1e9
  // shows that the limit covers negative amounts and that exactly a billion is already too much.
  it.each([Infinity, Number.NaN, Number(`1${'0'.repeat(300)}`), -1e9])('writes "---" for the amount %s, which no home reaches', (amount) => {
    expect(new Formatter(FormatType.currency).formatWithUnits(amount)).toBe('---');
  });

  it('still writes the largest amount it allows', () => {
    // One hundredth below the limit of 1e9, the closest an amount with two decimals can come.
    expect(new Formatter(FormatType.currency).formatWithUnits(999_999_999.99)).toBe('£999,999,999.99');
  });

  it.each([FormatType.power, FormatType.energy, FormatType.voltage, FormatType.percentage, FormatType.carbon])(
    '%s of a non-number fails with a type error',
    (type) => {
      // A string of digits is not converted: `requireNumber` throws before any formatting starts.
      // Currency is not in this list because it answers "---" instead.
      expect(() => new Formatter(type).formatWithUnits('12')).toThrow(TypeError);
    },
  );

  it('turns pence into pounds', () => {
    expect(Formatter.convertPoundToPence(250)).toBe(2.5);
  });
});

describe('Formatter.dataTypeToMap', () => {
  // For a list the optional keys only have their number checked, so [5, 6] with "p" and "q" keeps
  // the keys 0 and 1. For a map they replace the keys in entry order.
  it.each([
    { name: 'a list by position', data: ['a', 'b', 'c'], keys: undefined, expected: { 0: 'a', 1: 'b', 2: 'c' } },
    { name: 'an empty list', data: [], keys: undefined, expected: {} },
    { name: 'a map as a copy', data: { x: 1, y: 2 }, keys: undefined, expected: { x: 1, y: 2 } },
    { name: 'a map with new keys in order', data: { x: 1, y: 2 }, keys: ['solar', 'grid'], expected: { solar: 1, grid: 2 } },
    { name: 'a list keeps its positions beside matching keys', data: [5, 6], keys: ['p', 'q'], expected: { 0: 5, 1: 6 } },
  ])('reads $name', ({ data, keys, expected }) => {
    expect(Formatter.dataTypeToMap(data, keys)).toEqual(expected);
  });

  it('returns a new map', () => {
    // Identity is what counts here: a caller may change the result without touching its input.
    const data = { x: 1 };
    expect(Formatter.dataTypeToMap(data)).not.toBe(data);
  });

  // Both directions are covered: three entries with two keys, and one element with two keys.
  it.each([
    { data: { a: 1, b: 2, c: 3 }, keys: ['a', 'b'] },
    { data: [1], keys: ['a', 'b'] },
  ])('refuses optional keys of another length ($keys)', ({ data, keys }) => {
    expect(() => Formatter.dataTypeToMap(data, keys)).toThrow('If optionalKeys is defined, optionalKeys and dataType must be same length');
  });
});
