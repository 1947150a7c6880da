import { formatDistance } from 'date-fns';
import { enGB } from 'date-fns/locale';
import { platform } from '#/platform/platform.ts';
import { currentLanguage, tr } from '#/foundation/i18n/i18n.ts';

const UNITS: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600_000],
  ['month', 30 * 24 * 3600_000],
  ['day', 24 * 3600_000],
  ['hour', 3600_000],
];

const relativeFormats = new Map<string, Intl.RelativeTimeFormat>();

/** "vor 2 Stunden", "2 ore fa": the browser's own wording of the language, rounded to the largest unit. */
function relativePhrase(elapsed: number, language: string): string {
  const [unit, size] = UNITS.find(([, ms]) => elapsed >= ms) ?? ['hour', 3600_000];
  let phrases = relativeFormats.get(language);
  if (!phrases) {
    phrases = new Intl.RelativeTimeFormat(language, { numeric: 'always' });
    relativeFormats.set(language, phrases);
  }
  return phrases.format(-Math.round(elapsed / size), unit);
}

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
    if (elapsedMs(time) < 3600_000) return tr('app.time.ago', { duration: TimeFormat.getDurationText(time) });
    const language = currentLanguage() ?? 'en';
    if (language !== 'en') return relativePhrase(elapsedMs(time), language);
    return formatDistance(time, now, { addSuffix: true, locale: enGB });
  },
};
