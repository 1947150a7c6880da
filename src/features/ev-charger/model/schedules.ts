/*
 * Models charge schedules in two forms and converts between them. Cloud data is read into
 * schedules whose periods keep "HH:mm" texts; toEvSlot places those times on a calendar day as
 * Date values, and the set-schedule helper formats such slots back into the cloud's shape. Objects
 * are frozen, so an edit rebuilds the object through the strict reader, which checks the new value
 * as if it had come from the cloud.
 */
import { format } from 'date-fns';
import { toSnake } from './command-words.ts';
import { JsonReader, isJsonMap } from './json-read.ts';

const ALL_DAYS: readonly number[] = [0, 1, 2, 3, 4, 5, 6];

/** Today (on the phone's calendar) at the hours and minutes of an "HH:mm" text. */
export function hhmmToDateTime(text: string, today: Date = new Date()): Date {
  const [hours, minutes] = text.split(':');
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 0, 0, 0);
  // Parts that can't be read count as 0, so "7" gives 07:00 and an empty text gives midnight.
  // Hours past the day roll over: "24:00" is midnight of the next day.
  date.setHours(parseInt(hours ?? '', 10) || 0, parseInt(minutes ?? '', 10) || 0, 0, 0);
  return date;
}

export function dateTimeToHHmm(date: Date): string {
  return format(date, 'HH:mm');
}

/** A period's length as "HH:mm"; an end before the start runs past midnight. */
export function hhmmToDuration(start: Date, end: Date): string {
  let endMs = end.getTime();
  // 22:00 to 01:30 on one date is -20.5 hours; adding a day gives 3.5 hours, so "03:30". Equal
  // times are not moved and give "00:00", not a full day.
  if (endMs < start.getTime()) endMs += 24 * 3600 * 1000;
  const minutes = Math.floor((endMs - start.getTime()) / 60000);
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** The end of a period that starts at `start` and lasts `duration`, both "HH:mm". */
export function getEndTime(start: string, duration: string): Date {
  const length = hhmmToDateTime(duration);
  const end = hhmmToDateTime(start);
  // The duration was read as a time of day, so its hours and minutes are its length; it must be
  // shorter than 24 hours. "22:30" plus "02:15" adds 135 minutes and gives 00:45 on the next day.
  end.setTime(end.getTime() + (length.getHours() * 60 + length.getMinutes()) * 60000);
  return end;
}

/**
 * Returns the same array it was given, not a copy. An empty list passes, and the 0 to 6 range is
 * not checked.
 */
export function convertDynamicToInt(list: unknown): number[] {
  if (!Array.isArray(list) || !list.every((day) => typeof day === 'number' && Number.isInteger(day))) {
    throw new TypeError('days must be a list of whole numbers');
  }
  return list as number[];
}

/** A charging period of a schedule, days 0 = Monday to 6 = Sunday, times "HH:mm". */
export class TempEvChargerSlot {
  constructor(
    readonly days: readonly number[] | undefined,
    readonly startTime: string,
    readonly endTime: string,
    readonly limit: number,
  ) {
    Object.freeze(this);
  }

  /**
   * A starting point for a new period: every day, from the current minute until "00:00".
   */
  static empty(now: Date = new Date()): TempEvChargerSlot {
    return new TempEvChargerSlot(ALL_DAYS, dateTimeToHHmm(now), '00:00', 32);
  }

  static fromApiData(json: unknown): TempEvChargerSlot {
    const read = JsonReader.of('TempEvChargerSlot', json);
    const duration = read.raw('duration');
    if (duration !== undefined && duration !== null && typeof duration !== 'string') read.fail('duration', 'a text was expected');
    let days: number[];
    try {
      days = convertDynamicToInt(read.list('days'));
    } catch {
      // A missing list and a list with a wrong element both end here, so the caller gets one
      // ModelReadError on "days" instead of a TypeError.
      days = read.fail('days', 'a list of whole numbers was expected');
    }
    return new TempEvChargerSlot(days, read.text('start_time'), read.text('end_time'), read.number('limit'));
  }

  /**
   * The keys match those the reader expects, so updateSingleProperty can change one and read the
   * map back. Undefined days are held as null.
   */
  private toMap(): Record<string, unknown> {
    return { start_time: this.startTime, end_time: this.endTime, limit: this.limit, days: this.days ?? null };
  }

  /** A copy with one field replaced, named in camel or snake case; an unknown name changes nothing. */
  updateSingleProperty(name: string, value: unknown): TempEvChargerSlot {
    const map = this.toMap();
    const key = toSnake(name);
    // Returns this same instance for an unknown name, so callers can detect "no change" by
    // identity.
    if (!(key in map)) return this;
    map[key] = value;
    // Days may be undefined in a slot, which the required list reader would refuse, so null is
    // handled apart. A bad list throws a TypeError here, unlike in fromApiData.
    const days = map.days === null ? undefined : convertDynamicToInt(map.days);
    const read = JsonReader.of('TempEvChargerSlot', map);
    return new TempEvChargerSlot(days, read.text('start_time'), read.text('end_time'), read.number('limit'));
  }

  /**
   * Both times land on the same date, so a period past midnight has its end before its start.
   * hhmmToDuration allows for that; a plain subtraction would go negative.
   */
  toEvSlot(today?: Date): EvChargerSlot {
    return new EvChargerSlot(this.days, hhmmToDateTime(this.startTime, today), hhmmToDateTime(this.endTime, today), this.limit);
  }

  static allToEvSlot(periods: readonly TempEvChargerSlot[]): EvChargerSlot[] {
    return periods.map((period) => period.toEvSlot());
  }
}

/** A period with its times on today's date. */
export class EvChargerSlot {
  constructor(
    readonly days: readonly number[] | undefined,
    readonly startTime: Date,
    readonly endTime: Date,
    readonly limit: number,
  ) {
    Object.freeze(this);
  }
}

/** One charge schedule; at most one is active. */
export class Schedules {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly isActive: boolean,
    readonly periods: readonly TempEvChargerSlot[],
  ) {
    Object.freeze(this);
  }

  static readonly empty = new Schedules(undefined, '', false, []);

  static fromApiData(json: unknown): Schedules {
    const read = JsonReader.of('Schedules', json);
    const id = read.optionalNumber('id');
    // The number reader only ensures a finite value, so a fractional id such as 1.5 has to be
    // refused here.
    if (id !== undefined && !Number.isInteger(id)) read.fail('id', 'a whole number was expected');
    return new Schedules(id, read.optionalText('name'), read.bool('is_active'), read.list('periods').map((period) => TempEvChargerSlot.fromApiData(period)));
  }

  updateSingleProperty(name: string, value: unknown): Schedules {
    const map: Record<string, unknown> = { name: this.name ?? null, is_active: this.isActive, periods: this.periods, id: this.id ?? null };
    const key = toSnake(name);
    if (!(key in map)) return this;
    map[key] = value;
    const read = JsonReader.of('Schedules', map);
    // Periods already built are kept as the same objects; only plain data is parsed. This lets a
    // rename reuse the current periods while a new list may come in either form.
    const periods = read.list('periods').map((period) => (period instanceof TempEvChargerSlot ? period : TempEvChargerSlot.fromApiData(period)));
    return new Schedules(read.optionalNumber('id'), read.optionalText('name'), read.bool('is_active'), periods);
  }
}

/** The value of the set-schedule command: the schedules, and the periods a request will send. */
export class EvChargerSchedules {
  constructor(
    readonly schedules: readonly Schedules[],
    readonly slotsToInsert?: readonly EvChargerSlot[],
  ) {
    Object.freeze(this);
  }

  /** An empty value (null, "", [] or {}) has no schedules. */
  static fromApiData(raw: unknown): EvChargerSchedules {
    // These checks must precede the reader, which would refuse null, a text or a list, and would
    // fail on {} for its missing "schedules" key.
    if (raw === null || raw === undefined || raw === '') return new EvChargerSchedules([]);
    if (Array.isArray(raw) && raw.length === 0) return new EvChargerSchedules([]);
    if (isJsonMap(raw) && Object.keys(raw).length === 0) return new EvChargerSchedules([]);
    const read = JsonReader.of('EvChargerSchedules', raw);
    return new EvChargerSchedules(read.list('schedules').map((schedule) => Schedules.fromApiData(schedule)));
  }
}

export const EvChargerSetScheduleHelper = {
  convertToApiData(slot: EvChargerSlot): Record<string, unknown> {
    // Undefined days are sent as all seven. The spread gives each request its own array, so
    // changing it can't alter the shared ALL_DAYS list.
    return {
      days: slot.days ?? [...ALL_DAYS],
      start_time: dateTimeToHHmm(slot.startTime),
      end_time: dateTimeToHHmm(slot.endTime),
      limit: slot.limit,
    };
  },

  // Reads only slotsToInsert, not the schedules. A value built by fromApiData has no slots set, so
  // it yields an empty list.
  insertNewSlot(schedules: EvChargerSchedules): Record<string, unknown>[] {
    return (schedules.slotsToInsert ?? []).map((slot) => EvChargerSetScheduleHelper.convertToApiData(slot));
  },
};
