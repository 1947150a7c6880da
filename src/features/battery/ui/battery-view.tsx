import { useSyncExternalStore } from 'react';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import { FetchHomeDataEvent, HomeDataGetter } from '#/features/home/index.ts';
import { BatteryCarousel } from './battery-carousel.tsx';
import styles from './battery-screens.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

const subscribeToSite = (onChange: () => void) => {
  const subscription = OrvAppEventBus.instance.listen(FetchHomeDataEvent, onChange);
  return () => subscription.cancel();
};
const currentSite = () => HomeDataGetter.instance.site;

export interface BatteryViewProps {
  /** The inverter whose battery the carousel shows first. */
  batteryIndex: number;
}

/** The Battery tab: the carousel of the site's batteries. */
export function BatteryView({ batteryIndex }: BatteryViewProps) {
  const site = useSyncExternalStore(subscribeToSite, currentSite, currentSite);
  const layout = useAppLayout();
  const height = layout.isLandscape ? layout.screenHeight * 0.7 : layout.screenHeight * 0.4;
  return (
    <div className={cx(styles.orvBatteryView, layout.isLandscape ? ' orv-battery-view--landscape' : '')} data-testid="battery-view">
      <BatteryCarousel
        key={site.inverters.length}
        itemCount={site.inverters.length}
        isDashboard={false}
        isOnline={site.isOnlineWithinOneHour}
        initialIndex={Math.min(batteryIndex, Math.max(0, site.inverters.length - 1))}
        canShowMoreInformation
        height={height}
      />
    </div>
  );
}
