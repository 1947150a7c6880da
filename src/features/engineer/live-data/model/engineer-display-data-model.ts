/** How a row's value reads: a text as it stands, an integer in decimal, a real with a decimal point. */
export type DisplayValue = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'int' | 'real'; readonly number: number };

export const displayValue = {
  text: (text: string): DisplayValue => ({ kind: 'text', text }),
  int: (number: number): DisplayValue => ({ kind: 'int', number }),
  real: (number: number): DisplayValue => ({ kind: 'real', number }),
};

/** A real in its shortest decimal form, always with a digit after the point: 0.0, 230.0, 49.98. */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value === 0 ? 0 : value);
  if (text.includes('e')) return text;
  return text.includes('.') ? text : `${text}.0`;
}

/** One labelled line of a Live Data page. */
export class EngineerDisplayDataModel {
  constructor(
    readonly label: string,
    readonly value: DisplayValue,
    readonly unit?: string,
  ) {
    Object.freeze(this);
  }

  get valueText(): string {
    const { value } = this;
    if (value.kind === 'text') return value.text;
    return value.kind === 'int' ? String(Math.trunc(value.number)) : realText(value.number);
  }

  /** The value, then a space and the unit when the row has one. */
  get displayText(): string {
    return this.unit ? `${this.valueText} ${this.unit}` : this.valueText;
  }

  toJson(): Record<string, { value: string | number; unit: string }> {
    const raw = this.value.kind === 'text' ? this.value.text : this.value.number;
    return { [this.label]: { value: raw, unit: this.unit ?? '' } };
  }
}

/** Rounded to the nearest integer, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
