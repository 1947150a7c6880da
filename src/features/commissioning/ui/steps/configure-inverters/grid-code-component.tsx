import { useEffect, useId, useMemo, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { componentOf, gridCodeOptions, type RegisterConfigurationInverter } from './register-configuration-model.ts';
import styles from './configure-inverters.module.css';

const NONE = '';

/**
 * The grid code dropdown. It reports the chosen entry's "value", the number the cloud gave the
 * grid code, never its position: both for the entry chosen at first and for every pick. When the
 * cloud's default names no entry nothing is chosen, and it reports none until the installer picks.
 */
export function GridCodeComponent({ inverter, onChanged }: { inverter: RegisterConfigurationInverter; onChanged: (gridCode: number | undefined) => void }) {
  const { t } = useTranslation();
  const id = useId();
  const hintId = useId();
  const component = componentOf(inverter, 'grid_code');
  const options = useMemo(() => (component ? gridCodeOptions(component) : undefined), [component]);
  const [position, setPosition] = useState(() => options?.defaultPosition);
  const chosen = position === undefined ? undefined : options?.entries[position];

  useEffect(() => {
    if (options) onChanged(chosen?.value);
    // Only the entry chosen at first is reported from here; picks report themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!options) return null;
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {t('pages.commissioning.steps.configureInverters.gridCode')}
      </label>
      <select
        id={id}
        className={styles.select}
        value={chosen ? String(position) : NONE}
        aria-invalid={chosen ? undefined : true}
        aria-describedby={chosen ? undefined : hintId}
        onChange={(event) => {
          const picked = Number(event.target.value);
          const entry = event.target.value === NONE ? undefined : options.entries[picked];
          if (!entry) return;
          setPosition(picked);
          onChanged(entry.value);
        }}
      >
        {!chosen && (
          <option value={NONE} disabled>
            {t('pages.commissioning.steps.configureInverters.chooseGridCode')}
          </option>
        )}
        {options.entries.map((entry, index) => (
          <option key={`${index}-${entry.value}`} value={String(index)}>
            {entry.text}
          </option>
        ))}
      </select>
      {!chosen && (
        <p id={hintId} className={styles.hint}>
          {t('pages.commissioning.steps.configureInverters.gridCodeRequired')}
        </p>
      )}
    </div>
  );
}
