/**
 * The cloud's "value" as text: a text unchanged, a number in its shortest form with a whole number
 * written as a real ("5.0", as the cloud's other clients show it), anything else "0".
 */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  const text = String(value);
  return Number.isInteger(value) && !/[.e]/i.test(text) ? `${text}.0` : text;
}

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A number text read as a real; 0 when it is not one. */
export function parseReal(text: string): number {
  const trimmed = text.trim();
  return REAL.test(trimmed) ? Number(trimmed) : 0;
}

export interface ValueWithUnitJson<S> {
  value: string;
  suffix: S;
}

/** A key of the value object, when it is one. */
export function field(json: unknown, key: string): unknown {
  return json !== null && typeof json === 'object' ? (json as Record<string, unknown>)[key] : undefined;
}


/** A figure sent as a number text and a unit; read leniently, it never fails. */
export abstract class ValueWithUnit<S extends string> {
  constructor(
    readonly stringValue: string,
    readonly suffix: S,
  ) {
    Object.freeze(this);
  }

  /** The number in its own unit; 0 when the text is not a number. */
  get value(): number {
    return parseReal(this.stringValue);
  }

  toJson(): ValueWithUnitJson<S> {
    return { value: this.stringValue, suffix: this.suffix };
  }
}
