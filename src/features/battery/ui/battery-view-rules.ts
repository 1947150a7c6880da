import { platform } from '#/platform/platform.ts';
import { HomeDataGetter } from '#/features/home/index.ts';
import { DataPointRefreshRequested, type DataPoint, type DataPointBloc } from '#/features/graphs/index.ts';

/** The days the battery tab can page between: from the first day with data (today without one) to today. */
export function batteryDayBounds(data: DataPoint, now: Date = platform().clock.now()): { minDate: Date; maxDate: Date } {
  return { minDate: data.minDate ?? now, maxDate: now };
}

/** The hours of a range choice; no choice is 12 hours. */
export function rangeChoiceHours(hours: number | undefined): number {
  return hours === undefined || !Number.isFinite(hours) ? 12 : Math.trunc(hours);
}

/** Pull to refresh: a fresh site first, then the day again; a failed poll ends it there. */
export async function refreshBatteryTab(bloc: Pick<DataPointBloc, 'add'>, fetchSite: () => Promise<unknown> = () => HomeDataGetter.instance.fetchData()): Promise<void> {
  await fetchSite();
  await bloc.add(new DataPointRefreshRequested());
}
