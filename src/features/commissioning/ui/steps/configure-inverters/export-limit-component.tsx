import { useEffect, useId, useMemo, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { numberFieldText } from '#/foundation/format/number-field.ts';
import { componentOf, exportLimitSettings, readExportLimit, type RegisterConfigurationInverter } from './register-configuration-model.ts';
import styles from './configure-inverters.module.css';

/**
 * The export limit field: kilowatts on screen, watts reported. It shows what was typed and says
 * when that is no limit the inverter takes; it then reports none, and nothing is configured.
 */
export function ExportLimitComponent({ inverter, onChanged }: { inverter: RegisterConfigurationInverter; onChanged: (watts: number | undefined) => void }) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const id = useId();
  const errorId = useId();
  const component = componentOf(inverter, 'export_limit');
  const settings = useMemo(() => (component ? exportLimitSettings(component) : undefined), [component]);
  const [text, setText] = useState(() => (settings ? numberFieldText(Math.round(settings.defaultWatts / 1000), language) : ''));

  useEffect(() => {
    if (settings) onChanged(readExportLimit(text, settings, language).watts);
    // The starting value is reported once; later changes report themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!settings) return null;
  const { watts } = readExportLimit(text, settings, language);
  const limits = new Intl.NumberFormat(language, { maximumFractionDigits: 3, useGrouping: false });
  const error = watts === undefined ? t('pages.commissioning.steps.configureInverters.exportLimitRange', { min: limits.format(settings.min), max: limits.format(settings.max), unit: settings.suffix }) : undefined;
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {t('pages.commissioning.steps.configureInverters.exportLimit')}
      </label>
      <div className={styles.limitRow}>
        <input
          id={id}
          className={styles.limit}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          value={text}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => {
            setText(event.target.value);
            onChanged(readExportLimit(event.target.value, settings, language).watts);
          }}
        />
        <span>{settings.suffix}</span>
      </div>
      {error && (
        <p id={errorId} className={styles.hint}>
          {error}
        </p>
      )}
    </div>
  );
}
