import { formatDistance } from 'date-fns';
import { enGB } from 'date-fns/locale';
import { platform } from '#/platform/platform.ts';

function elapsedMs(time: Date): number {
  // A cloud time slightly ahead of the phone's clock reads as "just now", not as a negative age.
  return Math.max(0, platform().clock.now().getTime() - time.getTime());
}

export const TimeFormat = {
  /** Minutes and seconds since the time; whole hours are dropped ("3m 5s", "45 s"). */
  getDurationText(time: Date): string {
    const elapsed = elapsedMs(time);
    const seconds = Math.floor(elapsed / 1000) % 60;
    const minutes = Math.floor(elapsed / 60_000) % 60;
    return minutes === 0 ? `${seconds} s` : `${minutes}m ${seconds}s`;
  },

  /** "3m 5s ago" within the hour, the relative phrase ("about 2 hours ago") beyond it. */
  getDurationTextFromNow(time: Date): string {
    const now = platform().clock.now();
    if (elapsedMs(time) < 3600_000) return `${TimeFormat.getDurationText(time)} ago`;
    return formatDistance(time, now, { addSuffix: true, locale: enGB });
  },
};
