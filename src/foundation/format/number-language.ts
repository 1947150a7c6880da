import { currentLanguage } from '#/foundation/i18n/i18n.ts';

/** The decimal point and the thousands mark of the languages that do not write numbers as English does. */
const MARKS: Readonly<Record<string, { point: string; thousands: string }>> = {
  de: { point: ',', thousands: '.' },
  it: { point: ',', thousands: '.' },
};

/**
 * A number written the English way ("1,234.5", "1.16 kW") in the user's language ("1.234,5",
 * "1,16 kW" in German and Italian). Units and words carry neither mark, so the whole text may be given.
 */
export function inUserLanguage(text: string, language: string | undefined = currentLanguage()): string {
  const marks = MARKS[(language ?? 'en').slice(0, 2)];
  if (marks === undefined) return text;
  return text.replace(/[.,](?=\d)/g, (mark) => (mark === '.' ? marks.point : marks.thousands));
}
