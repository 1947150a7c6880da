/*
 * Wraps the toolkit's range as a slider whose value the owner holds: movements are reported
 * through the callbacks, and the thumb's place and colour are computed from the props on each
 * render. Disabled and loading both make it inactive, which greys it and stops onChange.
 */
import { IonRange } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { thumbShift } from './slider-math.ts';
import styles from './sliders.module.css';

export interface PlatformSpecificSliderProps {
  disabled?: boolean;
  loading?: boolean;
  value: number;
  onChange?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  onChangeStart?: (value: number) => void;
  min: number;
  max: number;
  /** Steps across the range; continuous without. */
  divisions?: number;
  color?: string;
  label?: string;
  testId?: string;
}

/**
 * Stands in for divisions when none are given: a range from 0 to 50 then moves in steps of 0.05,
 * whereas 5 divisions would give steps of 10 that the thumb snaps to.
 */
const CONTINUOUS_STEPS = 1000;

/**
 * The toolkit types a range's value as a number or a pair of knob values; anything but a number
 * falls back to the value already shown.
 */
const rangeValue = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);

/** A slider whose thumb stays inside its track; grey and fixed while disabled or loading. */
export function PlatformSpecificSlider({ disabled = false, loading = false, value, onChange, onChangeEnd, onChangeStart, min, max, divisions, color = AppColors.teal, label, testId }: PlatformSpecificSliderProps) {
  // A missing onChange also disables the range further down, but it keeps its colour, since that
  // follows this flag alone.
  const inactive = disabled || loading;
  const shown = inactive ? AppColors.grey : color;
  const style = {
    '--orv-slider-color': shown,
    '--orv-thumb-shift': `${thumbShift(value, min, max)}px`,
  } as CSSProperties;
  return (
    <IonRange
      className={styles.orvSlider}
      min={min}
      max={max}
      step={(max - min) / (divisions ?? CONTINUOUS_STEPS)}
      snaps={divisions !== undefined}
      value={value}
      disabled={inactive || !onChange}
      aria-label={label}
      aria-busy={loading}
      style={style}
      data-testid={testId}
      onIonInput={(event) => {
        if (!inactive) onChange?.(rangeValue(event.detail.value, value));
      }}
      onIonKnobMoveStart={(event) => onChangeStart?.(rangeValue(event.detail.value, value))}
      onIonKnobMoveEnd={(event) => onChangeEnd?.(rangeValue(event.detail.value, value))}
    />
  );
}
