import { PowerSuffix, powerSuffixFromJson } from '#/foundation/format/power-suffix.ts';
import { field, valueText, ValueWithUnit } from './value-with-unit.ts';

/** A power figure sent as a number text and a unit. Read leniently: it never fails. */
export class PowerValue extends ValueWithUnit<PowerSuffix> {
  static fromJson(json: unknown): PowerValue {
    return new PowerValue(valueText(field(json, 'value')), powerSuffixFromJson(field(json, 'suffix')));
  }
}
