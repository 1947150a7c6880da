const CLOUD_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads a cloud time. The cloud writes UTC wall-clock text without a zone designator, which
 * `Date.parse` would take as local time; a text that does carry a zone keeps it.
 */
export function parseCloudTime(text: string): Date | undefined {
  const match = CLOUD_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const ms = Math.round(Number(`0.${fraction || '0'}`) * 1000);
  const wallClock = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms));
  // Date.UTC rolls 2024-02-31 over into March and 24:00 into the next day; the cloud never means that.
  const fields = [wallClock.getUTCMonth() + 1, wallClock.getUTCDate(), wallClock.getUTCHours(), wallClock.getUTCMinutes(), wallClock.getUTCSeconds()];
  if (fields.join() !== [mo, d, h, mi, s].map(Number).join()) return undefined;
  let offsetMinutes = 0;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return new Date(wallClock.getTime() - offsetMinutes * 60_000);
}

/** Year to seconds in UTC, no fraction and no zone: the form the cloud sends. */
export function formatCloudTime(date: Date): string {
  return date.toISOString().slice(0, 19);
}

/** Whole minutes from `time` to `now`, truncated toward zero; negative for a time in the future. */
export function ageInMinutes(time: Date, now: Date): number {
  return Math.trunc((now.getTime() - time.getTime()) / 60_000);
}
