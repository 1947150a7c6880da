import { format } from 'date-fns';
import { useMemo } from 'react';
import type { DayPickerLocale } from 'react-day-picker';
import { de, enGB, it } from 'react-day-picker/locale';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';

const BY_LANGUAGE: Record<string, DayPickerLocale> = { de, it, en: enGB };

/**
 * The calendar's month names, weekdays and control names in the app's language. A day's name
 * leads with the date as shown ("27 December 2026"), so that what is read out starts with what
 * is seen; being today or chosen follows it.
 */
export function useCalendarLocale(): DayPickerLocale {
  const { t, i18n } = useTranslation();
  const language = (i18n.resolvedLanguage ?? i18n.language ?? 'en').slice(0, 2);
  return useMemo(() => {
    const base = BY_LANGUAGE[language] ?? enGB;
    return {
      ...base,
      labels: {
        ...base.labels,
        labelDayButton: (date: Date, modifiers: { today?: boolean; selected?: boolean }) =>
          [format(date, 'PPP', { locale: base }), modifiers.today ? t('components.calendar.today') : null, modifiers.selected ? t('components.calendar.selected') : null]
            .filter((part) => part !== null)
            .join(', '),
      },
    };
  }, [language, t]);
}
