import { EnergySuffix, energySuffixFromJson } from '#/foundation/format/energy-suffix.ts';
import { field, parseReal, valueText, type ValueWithUnitJson } from './value-with-unit.ts';

/** An energy figure sent as a number text and a unit. Read leniently: it never fails. */
export class EnergyValue {
  constructor(
    readonly stringValue: string,
    readonly suffix: EnergySuffix,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): EnergyValue {
    return new EnergyValue(valueText(field(json, 'value')), energySuffixFromJson(field(json, 'suffix')));
  }

  get value(): number {
    return parseReal(this.stringValue);
  }

  toJson(): ValueWithUnitJson<EnergySuffix> {
    return { value: this.stringValue, suffix: this.suffix };
  }
}
