import { parseISO } from 'date-fns';
import { z } from 'zod';
import { truncatedInt } from '#/features/home/index.ts';

export { truncatedInt };

/** ISO-8601 text read as the text says (local unless it carries a zone). */
export const isoDateTime = z.string().transform((text, context) => {
  const date = parseISO(text);
  if (Number.isNaN(date.getTime())) {
    context.addIssue({ code: 'custom', message: 'an ISO-8601 date-time was expected' });
    return z.NEVER;
  }
  return date;
});

/** An absent key and a null value read alike. */
export const optionalIsoDateTime = isoDateTime.nullish().transform((value) => value ?? null);

/** A date-time written back as ISO-8601 text with fractional seconds. */
export function writeDateTime(value: Date | null): string | null {
  return value === null ? null : value.toISOString();
}

/** A series row [epoch ms, watts]: the time as a local date-time, the power as a real. */
export const powerRow = z.tuple([truncatedInt, truncatedInt]);
