import { EnergySuffix, energySuffixFromJson } from '#/foundation/format/energy-suffix.ts';
import { field, valueText, ValueWithUnit } from './value-with-unit.ts';

/** An energy figure sent as a number text and a unit. Read leniently: it never fails. */
export class EnergyValue extends ValueWithUnit<EnergySuffix> {
  static fromJson(json: unknown): EnergyValue {
    return new EnergyValue(valueText(field(json, 'value')), energySuffixFromJson(field(json, 'suffix')));
  }
}
