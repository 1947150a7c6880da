import { format } from 'date-fns';
import { tr } from '#/foundation/i18n/i18n.ts';
import type { Schedules, TempEvChargerSlot } from '#/features/ev-charger/model/schedules.ts';
import { hhmmToDateTime } from '#/features/ev-charger/model/schedules.ts';

const DAY_MS = 24 * 3600 * 1000;
const ALL_DAYS: readonly number[] = [0, 1, 2, 3, 4, 5, 6];
const START_WINDOW_MS = 10 * 60 * 1000;

/** Monday 0 … Sunday 6. */
export function weekdayOf(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** One run of a period: its start and end as moments. */
export interface SlotOccurrence {
  readonly period: TempEvChargerSlot;
  readonly start: Date;
  readonly end: Date;
}

function addDays(date: Date, days: number): Date {
  // Calendar days, so a run keeps its wall-clock times across a change of summer time.
  const moved = new Date(date);
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** A period's run that starts on the given day; one whose end is not after its start runs into the next day. */
function occurrenceOn(period: TempEvChargerSlot, day: Date): SlotOccurrence {
  const start = hhmmToDateTime(period.startTime, day);
  let end = hhmmToDateTime(period.endTime, day);
  if (end.getTime() < start.getTime()) end = hhmmToDateTime(period.endTime, addDays(day, 1));
  return { period, start, end };
}

function runsOn(period: TempEvChargerSlot, weekday: number): boolean {
  return (period.days ?? ALL_DAYS).includes(weekday);
}

/** The run of the period that holds `now`, if any: today's, or yesterday's overnight run. */
export function activeOccurrence(period: TempEvChargerSlot, now: Date): SlotOccurrence | undefined {
  for (const back of [0, 1]) {
    const day = addDays(now, -back);
    if (!runsOn(period, weekdayOf(day))) continue;
    const run = occurrenceOn(period, day);
    if (run.start.getTime() < now.getTime() && run.end.getTime() > now.getTime()) return run;
  }
  return undefined;
}

export function isSlotActiveOnNow(period: TempEvChargerSlot, now: Date): boolean {
  return activeOccurrence(period, now) !== undefined;
}

/** The first period that runs now, with its run. */
export function currentSlot(periods: readonly TempEvChargerSlot[], now: Date): SlotOccurrence | undefined {
  for (const period of periods) {
    const run = activeOccurrence(period, now);
    if (run) return run;
  }
  return undefined;
}

/** The next run to start after `now` among all periods (a period on today only whose start passed counts a week on). */
export function getUpcomingSlot(periods: readonly TempEvChargerSlot[], now: Date): SlotOccurrence | undefined {
  let best: SlotOccurrence | undefined;
  for (const period of periods) {
    for (let ahead = 0; ahead <= 7; ahead++) {
      const day = addDays(now, ahead);
      if (!runsOn(period, weekdayOf(day))) continue;
      const run = occurrenceOn(period, day);
      if (run.start.getTime() <= now.getTime()) continue;
      if (!best || run.start.getTime() < best.start.getTime()) best = run;
      break;
    }
  }
  return best;
}

function modulo(value: number, by: number): number {
  return ((value % by) + by) % by;
}

/** "2 days ~ 3 hour", "~ 5 hour", "46 mins", "1 min". */
export function calculateRemainingTime(from: Date, to: Date): string {
  const span = to.getTime() - from.getTime();
  const days = Math.trunc(span / DAY_MS);
  const hours = modulo(Math.trunc(span / 3_600_000), 24);
  let minutes = modulo(Math.trunc(span / 60_000), 60);
  const seconds = modulo(Math.trunc(span / 1000), 60);
  if (seconds >= 20 && minutes !== 59) minutes += 1;
  const dayPart = days !== 0 ? tr('views.evCharger.overview.remainingDays', { count: days }) : '';
  const hourPart = hours === 0 ? '' : tr('views.evCharger.overview.remainingHours', { count: hours });
  const minutePart = hours >= 1 ? '' : minutes > 1 ? tr('views.evCharger.overview.remainingMinutes', { count: minutes }) : tr('views.evCharger.overview.remainingOneMinute');
  return [dayPart, hourPart, minutePart].filter((part) => part !== '').join(' ');
}

/** "< 7 min", or "Less than 1 min". */
export function calculateRemainingTimeRoundedUp(from: Date, to: Date): string {
  const span = to.getTime() - from.getTime();
  let count = Math.trunc(span / 60_000);
  if (modulo(Math.trunc(span / 1000), 60) > 0) count += 1;
  return count > 1 ? tr('views.evCharger.overview.remainingUnder', { count }) : tr('views.evCharger.overview.remainingUnderOneMinute');
}

/** The dashboard's schedule texts, for the active schedule and the moment `now`. */
export class EvChargerScheduleTexts {
  constructor(
    readonly activeSchedule: Schedules | undefined,
    readonly now: Date,
  ) {}

  static of(schedules: readonly Schedules[] | undefined, now: Date): EvChargerScheduleTexts {
    return new EvChargerScheduleTexts(schedules?.find((schedule) => schedule.isActive), now);
  }

  private get periods(): readonly TempEvChargerSlot[] {
    return this.activeSchedule?.periods ?? [];
  }

  get current(): SlotOccurrence | undefined {
    return currentSlot(this.periods, this.now);
  }

  get upcoming(): SlotOccurrence | undefined {
    return getUpcomingSlot(this.periods, this.now);
  }

  /** "Charge Duration": the running or next run, "HH:mm to HH:mm". */
  get currentOrUpcomingExpandedValue(): string {
    const run = this.current ?? this.upcoming;
    if (!this.activeSchedule || !run) return '--';
    return tr('views.evCharger.overview.timeRange', { start: format(run.start, 'HH:mm'), end: format(run.end, 'HH:mm') });
  }

  /** A run of the active schedule holds the moment. */
  get isRunning(): boolean {
    return this.activeSchedule !== undefined && this.current !== undefined;
  }

  get endsOrActivatesExpandedTitle(): string {
    return tr(this.isRunning ? 'views.evCharger.overview.endsIn' : 'views.evCharger.overview.activatesIn');
  }

  get endsOrActivatesExpandedValue(): string {
    if (!this.activeSchedule) return '--';
    const current = this.current;
    if (current) return calculateRemainingTime(this.now, current.end);
    const upcoming = this.upcoming;
    return upcoming ? calculateRemainingTime(this.now, upcoming.start) : '--';
  }

  /** A slot's charge starts within ten minutes of its start: the time left of that window. */
  calculateChargeStartWithin(statusText: string): string {
    const current = this.activeSchedule ? this.current : undefined;
    if (!current) return '--';
    if (statusText === 'Charging' || this.now.getTime() <= current.start.getTime()) return '--';
    const windowEnd = new Date(current.start.getTime() + START_WINDOW_MS);
    if (this.now.getTime() > windowEnd.getTime()) return '0';
    return calculateRemainingTimeRoundedUp(this.now, windowEnd);
  }
}
