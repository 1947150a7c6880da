// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { commissionDateText } from './single-commission-tile.tsx';

describe('a listed date and time', () => {
  const local = new Date(Date.UTC(2026, 10, 8, 14, 5, 9));
  const at = (pattern: string) => format(local, pattern);
  it.each([
    ['2026-11-08T14:05:09Z', 'en', at('yyyy-MM-dd HH:mm:ss')],
    ['2026-11-08T14:05:09Z', 'de', at('dd.MM.yyyy HH:mm:ss')],
    ['2026-11-08T14:05:09Z', 'it', at('dd/MM/yyyy HH:mm:ss')],
    ['2026-11-08 14:05:09Z', 'de', at('dd.MM.yyyy HH:mm:ss')],
    ['yesterday', 'en', '–'],
    ['', 'de', '–'],
  ])('%j in %s reads %j, on the 24-hour clock', (text, language, shown) => {
    expect(commissionDateText(text, language)).toBe(shown);
  });
});
