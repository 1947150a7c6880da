import { useState } from 'react';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import { landscapeDiagramSide } from '#/features/home/ui/power-flow/power-flow-layout.ts';
import { BatteryLevelIndicator } from '#/features/home/ui/battery/battery-level-indicator.tsx';
import { BatterySystemData } from '#/features/home/model/battery-system-data.ts';
import { showsLocalSwitch } from './home-layout-rules.ts';
import type { HomeLayoutProps } from './home-view-main-list-vertical-view.tsx';
import { InverterStatusText } from './inverter-status-text.tsx';
import { PowerFlowSlot } from './power-flow-slot.tsx';
import styles from './home-tab.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

/**
 * The Home tab in landscape: the diagram beside a column with the status line, the switch and the
 * battery. They sit in that column rather than above the diagram, so that the diagram has the
 * whole height between the bars of a phone held sideways; where even that is less than the
 * diagram needs for its values to fit their circles, the tab scrolls.
 */
export function HomeViewMainListHorizontalView({ site, timeStatus, localSwitch, onOpenBattery, minHeight }: HomeLayoutProps) {
  const [showLocalSwitch] = useState(() => showsLocalSwitch(site));
  const { screenHeight } = useAppLayout();
  const side = Math.floor(landscapeDiagramSide(screenHeight));
  const hasInverters = site.inverters.length > 0;
  return (
    <div className={cx(styles.orvHome, styles.orvHomeLandscape)} data-testid="home-landscape" style={{ minHeight }}>
      <div className={cx(styles.orvHomeRow, hasInverters ? '' : styles.orvHomeRowCentred)}>
        <PowerFlowSlot className={cx(styles.orvHomeDiagram, styles.orvHomeDiagramLandscape)} style={{ width: side, height: side }} />
        {hasInverters ? (
          <div className={styles.orvHomeSide}>
            <InverterStatusText timeStatus={timeStatus} large />
            {showLocalSwitch ? (
              <div className={cx(styles.orvHomeSwitch, styles.orvHomeSwitchLandscape)}>
                {localSwitch}
              </div>
            ) : null}
            <BatteryLevelIndicator
              isOnline={site.isOnlineWithinOneHour}
              battery={site.inverters[0]?.batteryDetails ?? new BatterySystemData()}
              canShowMoreInformation={false}
              inverters={site.inverters}
              onOpenBattery={onOpenBattery}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}
