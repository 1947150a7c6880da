import { useState } from 'react';
import { BatteryLevelIndicator } from '#/features/home/ui/battery/battery-level-indicator.tsx';
import { BatterySystemData } from '#/features/home/model/battery-system-data.ts';
import { showsLocalSwitch } from './home-layout-rules.ts';
import type { HomeLayoutProps } from './home-view-main-list-vertical-view.tsx';
import { InverterStatusText } from './inverter-status-text.tsx';
import { PowerFlowSlot } from './power-flow-slot.tsx';
import styles from './home-tab.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

/**
 * The Home tab in landscape: the status line above, the diagram beside a column with the switch
 * and the battery. The switch sits in that column rather than above the diagram, so that the
 * diagram (0.6 of the screen height) fits between the bars of a phone held sideways.
 */
export function HomeViewMainListHorizontalView({ site, timeStatus, localSwitch, onOpenBattery, minHeight }: HomeLayoutProps) {
  const [showLocalSwitch] = useState(() => showsLocalSwitch(site));
  const hasInverters = site.inverters.length > 0;
  return (
    <div className={cx(styles.orvHome, styles.orvHomeLandscape)} data-testid="home-landscape" style={{ minHeight }}>
      {hasInverters ? <InverterStatusText timeStatus={timeStatus} large /> : null}
      <div className={cx(styles.orvHomeRow, hasInverters ? '' : styles.orvHomeRowCentred)}>
        <PowerFlowSlot className={cx(styles.orvHomeDiagram, styles.orvHomeDiagramLandscape)} />
        {hasInverters ? (
          <div className={styles.orvHomeSide}>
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
