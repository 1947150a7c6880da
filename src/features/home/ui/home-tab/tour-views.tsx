import { useState, type ReactNode } from 'react';
import { AppThemes } from '#/foundation/theme/app-themes.ts';
import { BatteryLevelIndicator } from '#/features/home/ui/battery/battery-level-indicator.tsx';
import type { Site } from '#/features/home/model/site.ts';
import { PowerFlowSlot } from './power-flow-slot.tsx';
import { showsLocalSwitch } from './home-layout-rules.ts';

/** The top of the Home tab, where the first-run welcome is anchored. */
export function WelcomeTourView() {
  return <div className="orv-home__welcome-anchor" aria-hidden="true" />;
}

/** The local/cloud switch, when the site has a model that can be read locally (decided once). */
export function ServerSwitchTourView({ site, localSwitch }: { site: Site; localSwitch: ReactNode }) {
  const [shown] = useState(() => showsLocalSwitch(site));
  if (!shown) return null;
  return (
    <div className="orv-home__switch orv-home__switch--portrait">
      {localSwitch}
    </div>
  );
}

export function PowerFlowTourView() {
  return <PowerFlowSlot className="orv-home__diagram" />;
}

/** The battery level, for sites with inverters; a tap opens the Battery tab. */
export function BatteryTourView({ site, onOpenBattery }: { site: Site; onOpenBattery: () => void }) {
  if (site.inverters.length === 0) return null;
  return (
    <div className="orv-home__battery">
      <BatteryLevelIndicator
        isOnline={site.isOnlineWithinOneHour}
        battery={site.averageInverterPercentage}
        showDetails={false}
        inverters={site.inverters}
        onTap={onOpenBattery}
        size={AppThemes.homeBatterySize}
      />
    </div>
  );
}
