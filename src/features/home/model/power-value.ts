import { PowerSuffix, powerSuffixFromJson } from '#/foundation/format/power-suffix.ts';
import { field, parseReal, valueText, type ValueWithUnitJson } from './value-with-unit.ts';

/** A power figure sent as a number text and a unit. Read leniently: it never fails. */
export class PowerValue {
  constructor(
    readonly stringValue: string,
    readonly suffix: PowerSuffix,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PowerValue {
    return new PowerValue(valueText(field(json, 'value')), powerSuffixFromJson(field(json, 'suffix')));
  }

  /** The number in its own unit; 0 when the text is not a number. */
  get value(): number {
    return parseReal(this.stringValue);
  }

  toJson(): ValueWithUnitJson<PowerSuffix> {
    return { value: this.stringValue, suffix: this.suffix };
  }
}

