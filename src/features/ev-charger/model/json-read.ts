/*
 * Checks untyped JSON key by key and returns typed values, so models can be built without casts. A
 * reader is made for one object with JsonReader.of, then asked for each key; every failure goes
 * through fail, which throws a ModelReadError carrying the model and key. Required readers refuse
 * null, while the optional ones treat null and a missing key alike. Nested objects and lists come
 * back unparsed for the caller to read with their own models.
 */
import { ModelReadError } from '#/features/home/index.ts';

export type JsonMap = Record<string, unknown>;

/**
 * typeof gives "object" for null and for arrays as well, so both need their own test.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Strict readers of one model's keys: a missing required key or a value of the wrong kind fails
 * with an error naming the model and the key.
 */
export class JsonReader {
  constructor(
    readonly model: string,
    private readonly json: JsonMap,
  ) {}

  static of(model: string, json: unknown): JsonReader {
    if (!isJsonMap(json)) throw new ModelReadError(model, '', 'an object was expected');
    return new JsonReader(model, json);
  }

  /**
   * The never return type lets the compiler narrow the value after a failed check, which is why
   * the readers below can return it without a cast.
   */
  fail(key: string, detail: string): never {
    throw new ModelReadError(this.model, key, detail);
  }

  /**
   * Null counts as absent, but 0, false and an empty text count as present.
   */
  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  /**
   * An empty text is accepted. "missing" is reported only for an absent key; a null gets the
   * wrong-kind message.
   */
  text(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') this.fail(key, value === undefined ? 'missing' : 'a text was expected');
    return value;
  }

  /**
   * Optional covers absence only: a number under this key still fails instead of becoming
   * undefined.
   */
  optionalText(key: string): string | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') this.fail(key, 'a text was expected');
    return value;
  }

  bool(key: string): boolean {
    const value = this.json[key];
    if (typeof value !== 'boolean') this.fail(key, value === undefined ? 'missing' : 'a bool was expected');
    return value;
  }

  /**
   * NaN and the infinities have type "number" too, so the finite test is needed to keep them out
   * of later arithmetic.
   */
  number(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, value === undefined ? 'missing' : 'a number was expected');
    return value;
  }

  optionalNumber(key: string): number | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a number was expected');
    return value;
  }

  object(key: string): JsonMap {
    const value = this.json[key];
    if (!isJsonMap(value)) this.fail(key, value === undefined ? 'missing' : 'an object was expected');
    return value;
  }

  optionalObject(key: string): JsonMap | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (!isJsonMap(value)) this.fail(key, 'an object was expected');
    return value;
  }

  /**
   * Only the list itself is checked; its elements stay unknown and the caller must validate them.
   */
  list(key: string): unknown[] {
    const value = this.json[key];
    if (!Array.isArray(value)) this.fail(key, value === undefined ? 'missing' : 'a list was expected');
    return value;
  }

  /** A required ISO-8601 date-time text. */
  dateTime(key: string): Date {
    const text = this.text(key);
    const date = parseIsoDateTime(text);
    if (!date) this.fail(key, 'an ISO-8601 date-time was expected');
    return date;
  }
}

/**
 * The time is optional as a whole, as are seconds, fraction and zone within it: "2026-01-02" and
 * "2026-01-02 10:00" both match. Only the shape is checked, not the ranges.
 */
const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO-8601 date or date-time, or undefined when the text is none. */
export function parseIsoDateTime(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string' || !ISO.test(text.trim())) return undefined;
  const date = new Date(text.trim().replace(' ', 'T'));
  // Catches texts of the right shape that name no real date: "2026-13-01" passes the pattern but
  // gives an invalid Date.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "#RRGGBB" as the opaque colour 0xFFRRGGBB; fails when the text is not hexadecimal. */
export function readHexColour(reader: JsonReader, key: string): number {
  const text = reader.text(key).replaceAll('#', '');
  if (!/^[0-9a-fA-F]{1,8}$/.test(text)) reader.fail(key, 'a hex colour was expected');
  // The OR forces alpha to ff, even over an alpha in the text, and yields a signed 32-bit number.
  // The unsigned shift makes it positive again: "#336699" gives 4281558681, not -13408615.
  return (0xff000000 | parseInt(text, 16)) >>> 0;
}
