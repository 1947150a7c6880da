import { format } from 'date-fns';
import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';
import { valueEquals } from '#/foundation/state/equality.ts';
import { isoDateTime, truncatedInt } from './json-types.ts';

const scheduleSchema = z.object({
  id: truncatedInt,
  name: z.string(),
  time: isoDateTime,
  days: z.array(z.boolean()).length(7),
  value: z.boolean(),
  enabled: z.boolean(),
});

function todayAt(hour: number, minute: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
}

/** Rewrites the cloud's "HH:mm" and day indices into today's date-time and seven flags. */
function rewrite(map: Record<string, unknown>): void {
  const time = map['time'];
  if (typeof time === 'string') {
    if (time.length < 5) {
      map['time'] = null;
    } else {
      const at = todayAt(Number.parseInt(time.slice(0, 2), 10), Number.parseInt(time.slice(3, 5), 10));
      map['time'] = Number.isNaN(at.getTime()) ? null : format(at, "yyyy-MM-dd'T'HH:mm:ss.SSS");
    }
  }
  const days = map['days'];
  if (Array.isArray(days)) map['days'] = Array.from({ length: 7 }, (_v, i) => days.includes(i));
}

/** One weekly switching schedule of a plug. */
export class SmartPlugScheduleSwitchModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Today's date at the schedule's hour and minute. */
    readonly time: Date,
    /** Monday first. */
    readonly days: readonly boolean[],
    /** The switch state the schedule sets. */
    readonly value: boolean,
    readonly enabled: boolean,
  ) {
    Object.freeze(this);
  }

  /** Rewrites the given map in place before reading it. */
  static fromJson(json: unknown): SmartPlugScheduleSwitchModel {
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) rewrite(json as Record<string, unknown>);
    const read = readModel('SmartPlugScheduleSwitchModel', scheduleSchema, json);
    return new SmartPlugScheduleSwitchModel(read.id, read.name, read.time, read.days, read.value, read.enabled);
  }

  static empty(): SmartPlugScheduleSwitchModel {
    return new SmartPlugScheduleSwitchModel(0, '', todayAt(0, 0), [true, true, true, true, true, true, true], false, true);
  }

  get isValid(): boolean {
    return this.days.some(Boolean);
  }

  copyWith(enabled: boolean): SmartPlugScheduleSwitchModel {
    return new SmartPlugScheduleSwitchModel(this.id, this.name, this.time, this.days, this.value, enabled);
  }

  /** The body that adds or changes a schedule. */
  toArrayJson(): Record<string, unknown> {
    return {
      name: this.name,
      value: this.value,
      days: this.days.flatMap((on, i) => (on ? [i] : [])),
      time: format(this.time, 'HH:mm'),
      schedule_type: 0,
    };
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, time: this.time.toISOString(), days: this.days, value: this.value, enabled: this.enabled };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SmartPlugScheduleSwitchModel &&
      other.id === this.id &&
      other.name === this.name &&
      valueEquals(other.time, this.time) &&
      valueEquals(other.days, this.days) &&
      other.value === this.value &&
      other.enabled === this.enabled
    );
  }
}
