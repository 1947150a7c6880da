import type { ReactNode } from 'react';
import { ShapeCustomizedSlider } from '#/foundation/widgets/sliders/shape-customized-slider.tsx';
import { AnimatedListTile } from './animated-list-tile.tsx';
import { ListTileBorderRadius } from './list-tile-border-radius.ts';
import styles from './list-tiles.module.css';

/** A number as a decimal, always with a fraction: 16 → "16.0", 6.25 → "6.25". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The line under a slot that asks for more current than the charger allows; none otherwise. */
export function limitWarning(value: number, limit: number, unit: string): string | undefined {
  if (value <= limit) return undefined;
  return `This slot will charge at a maximum of ${decimalText(limit)}${unit} due to this charger's Max Charge Current setting`;
}

export interface CustomSliderListTileProps {
  title: ReactNode;
  header: ReactNode;
  disabled?: boolean;
  value: number;
  limit: number;
  unit: string;
  onChanged: (value: number) => void;
  min: number;
  max: number;
  interval: number;
  testId?: string;
}

/** A charge-current slot: its title, a header and the slider that marks the charger's limit. */
export function CustomSliderListTile({ title, header, disabled = false, value, limit, unit, onChanged, min, max, interval, testId }: CustomSliderListTileProps) {
  const warning = limitWarning(value, limit, unit);
  return (
    <AnimatedListTile
      disabled={disabled}
      borderRadius={ListTileBorderRadius.none}
      contentPadding="0"
      testId={testId}
      title={
        <div className={styles.orvSliderTile}>
          <div className={styles.orvSliderTileTitle}>{title}</div>
          {header}
          <ShapeCustomizedSlider min={min} max={max} value={value} limit={limit} interval={interval} onChange={onChanged} disabled={disabled} testId={testId && `${testId}-slider`} />
          {warning && (
            <p className={styles.orvSliderTileWarning} data-testid={testId && `${testId}-warning`}>
              {warning}
            </p>
          )}
        </div>
      }
    />
  );
}
