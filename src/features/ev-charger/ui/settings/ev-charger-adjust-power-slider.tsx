/*
 * Draws a slider between two limits with the formatted value and unit beside it. It keeps two
 * numbers: the one under the finger, and the one the current drag started from, which is shown
 * while hasError is set. The parent owns the error flag and hears of a new value only when the
 * drag ends.
 */
import { useState } from 'react';
import { evDecimal } from '#/features/ev-charger/state/overview/ev-charger-number-format.ts';
import { PlatformSpecificSlider } from '#/foundation/widgets/sliders/platform-specific-slider.tsx';
import { chosenSliderValue, clampToLimits, PlugAndGoMode, sliderDivisions } from '#/features/ev-charger/state/settings/ev-charger-settings-commands.ts';
import styles from './ev-charger-settings.module.css';

export interface LimitModel {
  max: number;
  min: number;
  unit: string;
}

export interface EvChargerAdjustPowerSliderProps {
  limitModel: LimitModel;
  /**
   * Read on the first render only; a later change does not move a mounted slider.
   */
  startValue: number;
  limitKind: PlugAndGoMode;
  onValueChosen: (value: number) => void;
  /** A drag started: the dashboard's error flag goes. */
  onDrag: () => void;
  /** The last command was refused: the slider goes back to where the refused drag started. */
  hasError: boolean;
  disabled: boolean;
  label: string;
  testId: string;
}

/** The slider of a charge limit: follows the finger, and goes back when the charger refuses. */
export function EvChargerAdjustPowerSlider({ limitModel, startValue, limitKind, onValueChosen, onDrag, hasError, disabled, label, testId }: EvChargerAdjustPowerSliderProps) {
  // A start value outside the limits is pulled in, so 40 with a maximum of 32 starts at 32.
  const [value, setValue] = useState(() => clampToLimits(startValue, limitModel.min, limitModel.max));
  const [tempValue, setTempValue] = useState(value);
  const shown = hasError ? tempValue : value;
  // An energy limit drops its fraction while dragging, so 7.8 is formatted from 7.
  const text = evDecimal(limitKind === PlugAndGoMode.maxChargeEnergy && !hasError ? Math.trunc(value) : shown, { min: 1, max: 1 });
  return (
    <div className={styles.orvEvcsSlider}>
      <PlatformSpecificSlider
        min={limitModel.min}
        max={limitModel.max}
        value={shown}
        divisions={sliderDivisions(limitModel.min, limitModel.max, limitKind)}
        disabled={disabled}
        label={label}
        testId={testId}
        onChangeStart={(start) => setTempValue(chosenSliderValue(start, limitKind))}
        onChange={(next) => {
          // Clears the error first, otherwise the old position would stay on show during the drag.
          onDrag();
          setValue(next);
        }}
        onChangeEnd={(end) => {
          setValue(end);
          onValueChosen(chosenSliderValue(end, limitKind));
        }}
      />
      <span className={styles.orvEvcsSliderValue} data-testid={`${testId}-value`}>
        {`${text} ${limitModel.unit}`}
      </span>
    </div>
  );
}
