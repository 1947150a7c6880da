import { tr } from '#/foundation/i18n/i18n.ts';
import { hhmmToDateTime, hhmmToDuration, type Schedules, type TempEvChargerSlot } from '#/features/ev-charger/model/schedules.ts';

const DAY_NAMES = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

function daysText(days: readonly number[] | undefined): string {
  const set = new Set(days ?? [0, 1, 2, 3, 4, 5, 6]);
  if (DAY_NAMES.every((_name, day) => set.has(day))) return tr('views.evCharger.schedules.everyDay');
  return DAY_NAMES.filter((_name, day) => set.has(day))
    .map((name) => tr(`views.evCharger.schedules.day.${name}.short`))
    .join(', ');
}

/** How long a period charges, in hours and minutes: "8 h 30 min"; a period that runs past midnight counts on. */
function durationText(period: TempEvChargerSlot): string {
  const [hours = 0, minutes = 0] = hhmmToDuration(hhmmToDateTime(period.startTime), hhmmToDateTime(period.endTime))
    .split(':')
    .map(Number);
  return tr('views.evCharger.schedules.tileDuration', { hours, minutes });
}

/** One line per period of a schedule: its time, its days and how long it charges. */
export function scheduleTileLines(schedule: Schedules): string[] {
  return schedule.periods.map((period) =>
    tr('views.evCharger.schedules.tilePeriod', { start: period.startTime, end: period.endTime, days: daysText(period.days), duration: durationText(period) }),
  );
}
