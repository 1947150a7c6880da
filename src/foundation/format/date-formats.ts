/*
 * Turns dates into fixed text patterns. Everything passes through `formatDate`, which sets the
 * locale, so the class getters and the range functions differ only in their pattern. Nothing is
 * cached: a getter formats its date anew at each read.
 */
import { format } from 'date-fns';
import { enGB } from 'date-fns/locale';

/** Dates are written in British English whatever the app language. */
export function formatDate(date: Date, pattern: string): string {
  // date-fns throws a RangeError for an invalid date, so callers get an exception rather than a
  // placeholder text.
  return format(date, pattern, { locale: enGB });
}

/** The app's date patterns over one moment. */
export class DateFormats {
  /**
   * The date is kept by reference, not copied: changing it later changes what the getters return.
   */
  constructor(readonly date: Date) {}

  get yearMonthDayFormat(): string {
    return formatDate(this.date, 'yyyy-MM-dd');
  }

  get yearMonthFormat(): string {
    return formatDate(this.date, 'yyyy-MM');
  }

  get monthDayFormat(): string {
    return formatDate(this.date, 'MM-dd');
  }

  get dayMonthYearFormat(): string {
    return formatDate(this.date, 'dd-MM-yyyy');
  }

  /**
   * The month's short name comes from the fixed locale: January 2024 gives "Jan-2024".
   */
  get descriptiveMonthYearFormat(): string {
    return formatDate(this.date, 'MMM-yyyy');
  }

  get militaryHourMinuteFormat(): string {
    return formatDate(this.date, 'HH:mm');
  }

  get militaryHourMinuteSecondFormat(): string {
    return formatDate(this.date, 'HH:mm:ss');
  }

  /** 12-hour clock without the AM/PM marker. */
  get hourMinuteSecondFormat(): string {
    return formatDate(this.date, 'hh:mm:ss');
  }

  /**
   * The marker tells the halves of the day apart: 14:07 gives "02:07 PM".
   */
  get hourMinuteAMPMFormat(): string {
    return formatDate(this.date, 'hh:mm a');
  }

  get yearMonthDayHourMinuteFormat(): string {
    return formatDate(this.date, 'yyyy-MM-dd HH:mm');
  }

  /** 12-hour clock without the AM/PM marker. */
  get yearMonthDayHourMinuteSecondFormat(): string {
    return formatDate(this.date, 'yyyy-MM-dd hh:mm:ss');
  }
}

/**
 * The ends are written in the order given; nothing checks that start comes before end.
 */
export function yearMonthFormatStartEnd(start: Date, end: Date): string {
  return `${formatDate(start, 'yyyy-MM')} - ${formatDate(end, 'yyyy-MM')}`;
}

export function monthDayFormatStartEnd(start: Date, end: Date): string {
  return `${formatDate(start, 'MM-dd')} - ${formatDate(end, 'MM-dd')}`;
}

export function yearMonthDayFormatStartEnd(start: Date, end: Date): string {
  return `${formatDate(start, 'yyyy-MM-dd')} - ${formatDate(end, 'yyyy-MM-dd')}`;
}

export function yearMonthDayFormatSingular(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}
