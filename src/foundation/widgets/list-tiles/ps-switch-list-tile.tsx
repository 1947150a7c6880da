import { IonSpinner } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { PlatformSpecificSwitch } from '#/foundation/widgets/sliders/platform-specific-switch.tsx';
import { AnimatedListTile } from './animated-list-tile.tsx';
import listTilesStyles from './list-tiles.module.css';
import loadingStyles from '#/foundation/widgets/loading/loading.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface PsSwitchListTileProps {
  title: string;
  /** An `OrvTooltip` shown before the title. */
  tooltip?: ReactNode;
  value: boolean;
  loading?: boolean;
  contentPadding?: string;
  onChanged: (value: boolean) => void;
  testId?: string;
}

/**
 * An on/off setting row. A flip moves the switch at once and tells the owner; every time the
 * owner renders the row again its value wins, so an owner that keeps the old value snaps it back.
 */
export function PsSwitchListTile(props: PsSwitchListTileProps) {
  const { title, tooltip, value, loading = false, contentPadding, onChanged, testId } = props;
  const [flipped, setFlipped] = useState<{ value: boolean; props: PsSwitchListTileProps } | null>(null);
  // A render with a new props object comes from the owner; one caused by our own flip keeps them.
  const shown = flipped && flipped.props === props ? flipped.value : value;
  return (
    <AnimatedListTile
      contentPadding={contentPadding}
      testId={testId}
      title={
        <div className={listTilesStyles.orvSwitchRow}>
          {tooltip !== undefined && <span className={listTilesStyles.orvSwitchRowTooltip}>{tooltip}</span>}
          <span className={listTilesStyles.orvSwitchRowTitle}>{title}</span>
        </div>
      }
      trailing={
        loading ? (
          <IonSpinner name="circular" className={cx(loadingStyles.orvSpinner, listTilesStyles.orvTileSpinner)} data-testid={testId && `${testId}-spinner`} />
        ) : (
          <PlatformSpecificSwitch
            value={shown}
            label={title}
            testId={testId && `${testId}-switch`}
            onChange={(next) => {
              if (next === shown) return;
              setFlipped({ value: next, props });
              onChanged(next);
            }}
          />
        )
      }
    />
  );
}
