import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';

/** A list of deleted plugs, the same on every call. */
export class SmartPlugFetchDeletedFakeGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 750;

  generate(): FakeResponse {
    return FakeResponse.json(200, {
      list: [
        { name: 'Dishwasher', device_id: 'fleaijfalsij' },
        { name: 'Fridge', device_id: 'laivbheslij' },
        { name: 'TV', device_id: 'aliefjalsifj' },
      ],
    });
  }
}

/**
 * The primary shades of the Material palette as ARGB values, in its order: red, pink, purple,
 * deep purple, indigo, blue, light blue, cyan, teal, green, light green, lime, yellow, amber,
 * orange, deep orange, brown, blue grey.
 */
const PRIMARIES = [
  0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4, 0xff009688, 0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107,
  0xffff9800, 0xffff5722, 0xff795548, 0xff607d8b,
] as const;

const WORDS = 'A arcu cursus vitae congue mauris rhoncus aenean vel elit.'.split(' ');

/** Halves away from zero, to two decimals. */
function roundToCents(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100;
}

/** An energy overview of random figures, new on every call. */
export class SmartPlugEnergyOverViewGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 200;

  constructor(private readonly random: () => number = Math.random) {}

  generate(): FakeResponse {
    return FakeResponse.json(200, {
      data: [0, 1, 2].map((i) => ({
        name: WORDS[i],
        energy: Math.floor(this.random() * 100),
        color: PRIMARIES[Math.floor(this.random() * PRIMARIES.length)],
      })),
      breakdown_value: String(roundToCents(this.random() * 200)),
      latest_time: '2022-01-01 12:05:05',
    });
  }
}
