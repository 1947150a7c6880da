import { isSameDay, isSameYear, startOfDay } from 'date-fns';
import { DateChangeMethod } from '#/foundation/utils/date-change-method.ts';
import type { DateRange } from '#/foundation/utils/date-range.ts';
import { addUnits, clamp, dayText, Dropdown, endOfUnit, normalise, startOfUnit, unitPeriod, type DropdownKind } from './dropdown.ts';
import { format } from 'date-fns';

/** The text that names a period: one day, two days of one year, or two months. */
export function formattedPeriod(range: DateRange): string {
  if (isSameDay(range.start, range.end)) return dayText(range.start);
  if (isSameYear(range.start, range.end)) return `${format(range.start, 'MM-dd')} - ${format(range.end, 'MM-dd')}`;
  return `${format(range.start, 'yyyy-MM')} - ${format(range.end, 'yyyy-MM')}`;
}

/** One picker's kind, period and bounds, with the period arithmetic of the energy graphs. */
export class DateRangeController {
  readonly dropdowns = Dropdown.values;
  kind: DropdownKind = Dropdown.daily;

  /** Chooses the kind whose period the next update computes. */
  chooseKind(kind: DropdownKind): void {
    this.kind = kind;
  }
  period: DateRange;
  maxDate: Date;
  minDate: Date;

  constructor(now: Date = new Date()) {
    this.period = { start: now, end: now };
    this.maxDate = now;
    this.minDate = now;
  }

  /** The period of the kind of that text around the current period's end; the caller sets `kind` first. */
  updateDateByDropdown(text: string): DateRange {
    const chosen = Dropdown.fromString(text);
    const unitKind = chosen === Dropdown.weekly || chosen === Dropdown.total ? chosen : this.kind;
    const period = unitPeriod(unitKind, this.period.end, { start: this.minDate, end: this.maxDate });
    this.period = normalise(clamp(period, this.minDate, this.maxDate));
    return this.period;
  }

  /** The next or previous period of the current kind, within the bounds. */
  updateDate(method: DateChangeMethod): DateRange {
    if (method === DateChangeMethod.manual) return this.period;
    const unit = this.kind.unit;
    const start = addUnits(startOfUnit(this.period.start, unit), unit, method === DateChangeMethod.forward ? 1 : -1);
    const end = endOfUnit(start, unit);
    let clamped = clamp({ start, end }, this.minDate, this.maxDate);
    if (clamped.start.getTime() > clamped.end.getTime()) clamped = { start: clamped.end, end: clamped.end };
    this.period = normalise(clamped);
    return this.period;
  }

  get canIncrease(): boolean {
    return startOfDay(this.period.end).getTime() < startOfDay(this.maxDate).getTime();
  }

  get canDecrease(): boolean {
    return startOfDay(this.period.start).getTime() > startOfDay(this.minDate).getTime();
  }

  get formattedDate(): string {
    return formattedPeriod(this.period);
  }

  get startString(): string {
    return dayText(this.period.start);
  }
}
