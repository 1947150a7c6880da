import { useEffect, useId, useMemo, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import {
  componentOf,
  correctExportLimit,
  exportLimitSettings,
  exportLimitWatts,
  filterExportLimit,
  type RegisterConfigurationInverter,
} from './register-configuration-model.ts';
import styles from './configure-inverters.module.css';

/** The export limit field: kilowatts on screen, watts reported. */
export function ExportLimitComponent({ inverter, onChanged }: { inverter: RegisterConfigurationInverter; onChanged: (watts: number) => void }) {
  const { t } = useTranslation();
  const id = useId();
  const component = componentOf(inverter, 'export_limit');
  const settings = useMemo(() => (component ? exportLimitSettings(component) : undefined), [component]);
  const [text, setText] = useState(() => (settings ? String(Math.round(settings.defaultWatts / 1000)) : ''));

  useEffect(() => {
    if (settings) onChanged(exportLimitWatts(text, settings));
    // The starting value is reported once; later changes report themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!settings) return null;
  const change = (typed: string) => {
    // The correction may change the text once more; a second round leaves it as it is.
    const filtered = filterExportLimit(typed);
    const corrected = correctExportLimit(correctExportLimit(filtered, settings), settings);
    setText(corrected);
    onChanged(exportLimitWatts(corrected, settings));
  };
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {t('pages.commissioning.steps.configureInverters.exportLimit')}
      </label>
      <div className={styles.limitRow}>
        <input id={id} className={styles.limit} type="text" inputMode="decimal" value={text} onChange={(event) => change(event.target.value)} />
        <span>{settings.suffix}</span>
      </div>
    </div>
  );
}
