// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { DayPicker } from 'react-day-picker';
import { afterEach, describe, expect, it } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { useCalendarLocale } from './calendar-locale.ts';

afterEach(cleanup);

function Calendar() {
  const locale = useCalendarLocale();
  const day = new Date(2026, 11, 9);
  return <DayPicker mode="single" locale={locale} selected={day} defaultMonth={day} today={new Date(2026, 11, 10)} />;
}

describe('the calendar speaks the app language', () => {
  it.each([
    ['en', 'December 2026', 'Go to the Next Month', '9 December 2026, selected', '10 December 2026, today'],
    ['de', 'Dezember 2026', 'Zum nächsten Monat', '9. Dezember 2026, ausgewählt', '10. Dezember 2026, heute'],
    ['it', 'dicembre 2026', 'Vai al mese successivo', '9 dicembre 2026, selezionato', '10 dicembre 2026, oggi'],
  ])('in %s: the month, the controls and each day are named in it, the date first', async (language, month, next, chosen, today) => {
    await initI18n(language as 'en' | 'de' | 'it');
    render(<Calendar />);
    expect(screen.getByRole('grid', { name: month })).toBeTruthy();
    expect(screen.getByRole('button', { name: next })).toBeTruthy();
    expect(screen.getByRole('button', { name: chosen })).toBeTruthy();
    expect(screen.getByRole('button', { name: today })).toBeTruthy();
  });
});
