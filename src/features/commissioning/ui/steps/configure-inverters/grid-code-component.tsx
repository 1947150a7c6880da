import { useEffect, useId, useMemo, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { componentOf, gridCodeOptions, type RegisterConfigurationInverter } from './register-configuration-model.ts';
import styles from './configure-inverters.module.css';

/**
 * The grid code dropdown. It reports the chosen entry's "value", the number the cloud gave the
 * grid code, both for the entry chosen at first and for every pick.
 */
export function GridCodeComponent({ inverter, onChanged }: { inverter: RegisterConfigurationInverter; onChanged: (gridCode: number) => void }) {
  const { t } = useTranslation();
  const id = useId();
  const component = componentOf(inverter, 'grid_code');
  const options = useMemo(() => (component ? gridCodeOptions(component) : undefined), [component]);
  const [position, setPosition] = useState(() => options?.defaultPosition ?? 0);
  const chosen = options?.entries[position];

  useEffect(() => {
    if (chosen) onChanged(chosen.value);
    // Only the entry chosen at first is reported from here; picks report themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!options) return null;
  if (!chosen) {
    logger.error('the grid code dropdown has no entry at its default position', position);
    return null;
  }
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {t('pages.commissioning.steps.configureInverters.gridCode')}
      </label>
      <select
        id={id}
        className={styles.select}
        value={String(chosen.value)}
        onChange={(event) => {
          const picked = options.entries.findIndex((entry) => String(entry.value) === event.target.value);
          const entry = options.entries[picked];
          if (!entry) return;
          setPosition(picked);
          onChanged(entry.value);
        }}
      >
        {options.entries.map((entry, index) => (
          <option key={`${index}-${entry.value}`} value={String(entry.value)}>
            {entry.text}
          </option>
        ))}
      </select>
    </div>
  );
}
