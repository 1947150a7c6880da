/*
 * Draws the region list and keeps the chosen region in local state, so the select changes at once
 * without waiting for its parent. Each pick also goes out on the event bus, since there is no
 * callback prop.
 */
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { CarbonIntensityRegion } from '#/features/home/model/carbon/carbon-intensity-region.ts';
import { UpdateCarbonIntensitySelection } from '#/features/home/state/carbon/update-carbon-intensity-selection.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import styles from './carbon.module.css';

export interface CarbonIntensitySelectionRegionDropdownProps {
  /** The region it starts on; it keeps its own from then on. */
  initialRegion: CarbonIntensityRegion;
  disabled: boolean;
}

/** The seventeen regions; a pick is announced on the bus for the page's state holder. */
export function CarbonIntensitySelectionRegionDropdown({ initialRegion, disabled }: CarbonIntensitySelectionRegionDropdownProps) {
  const { t } = useTranslation();
  // `useState` reads `initialRegion` on the first render only; a later change of the prop moves
  // nothing until the component is mounted again.
  const [region, setRegion] = useState(initialRegion);
  return (
    <label className={styles.orvCarbonField}>
      <span className={styles.orvCarbonLabel}>{t('components.preferences.carbonRegion')}</span>
      <select
        className={styles.orvCarbonSelect}
        data-testid="carbon-region"
        value={region.regionToString}
        disabled={disabled}
        onChange={(event) => {
          // The option values are `regionToString` texts, so the picked text is turned back into a
          // region before use.
          const next = CarbonIntensityRegion.typeFromString(event.target.value);
          setRegion(next);
          // The event carries the region's `code`, not the text the select works with.
          OrvAppEventBus.instance.fire(new UpdateCarbonIntensitySelection({ type: 3, value: next.code }));
        }}
      >
        {CarbonIntensityRegion.values.map((entry) => (
          <option key={entry.code} value={entry.regionToString}>
            {t(`components.carbonRegion.${entry.name}`)}
          </option>
        ))}
      </select>
    </label>
  );
}
