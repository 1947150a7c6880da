/*
 * Wraps pieces of the Home tab in `TourStep`, each under its own marker and with a translated
 * text, so the guided tour can point at them. The views take what they show from props or from
 * shared widgets and keep no tour state themselves. The switch and battery views render nothing
 * when the site has nothing to show for them, so their markers are then absent from the page too.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AuthorizationRoles, getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { TourStep } from '#/features/home/ui/tour/tour-step.tsx';
import { PowerFlowSettingsButton } from '#/features/home/ui/tour/power-flow-settings-button.tsx';
import { BATTERY_TOUR_TEXT } from '#/features/home/state/tour/inverter-tour-state.ts';
import { BatteryLevelIndicator } from '#/features/home/ui/battery/battery-level-indicator.tsx';
import type { Site } from '#/features/home/model/site.ts';
import { PowerFlowSlot } from './power-flow-slot.tsx';
import { showsLocalSwitch } from './home-layout-rules.ts';
import homeTabStyles from './home-tab.module.css';
import styles from '#/features/home/ui/tour/tour.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

/** The top of the Home tab, where the first-run welcome is anchored. */
export function WelcomeTourView() {
  const { t } = useTranslation();
  return (
    <TourStep
      marker="welcome"
      onlyWhileShowing
      showArrow={false}
      overlayPadding={0}
      title={t('views.inverter.tour.welcomeToOrvantaApp', { brand_type: 'Orvanta' })}
      description={t('views.inverter.tour.sinceThisIsYourFirstTimeUsingTheApp')}
    >
      <div className={homeTabStyles.orvHomeWelcomeAnchor} aria-hidden="true" />
    </TourStep>
  );
}

/** The local/cloud switch, when the site has a model that can be read locally (decided once). */
export function ServerSwitchTourView({ site, localSwitch }: { site: Site; localSwitch: ReactNode }) {
  const { t } = useTranslation();
  // The initializer runs on the first render and the setter is dropped, so a later change of
  // `site` neither adds nor removes the switch until the view is mounted again.
  const [shown] = useState(() => showsLocalSwitch(site));
  if (!shown) return null;
  return (
    <TourStep marker="serverSwitch" description={t('views.inverter.tour.theseButtonsAllowYouToSwitchBetweenMonitoringYourSystem', { brand_type: 'Orvanta' })}>
      <div className={cx(homeTabStyles.orvHomeSwitch, homeTabStyles.orvHomeSwitchPortrait)}>
        {localSwitch}
      </div>
    </TourStep>
  );
}

/**
 * The power-flow diagram as a tour step. Users with the viewer role also get the settings button
 * beside the diagram; for other roles the slot stands alone.
 */
export function PowerFlowTourView() {
  const { t } = useTranslation();
  const viewer = getUserRole() === AuthorizationRoles.viewer;
  return (
    <TourStep marker="powerFlow" overlayPadding={8} description={t('views.inverter.tour.thisDiagramShowsTheFlowOfPower')}>
      <div className={styles.orvTourDiagram}>
        <PowerFlowSlot className={homeTabStyles.orvHomeDiagram} />
        {viewer ? <PowerFlowSettingsButton /> : null}
      </div>
    </TourStep>
  );
}

/** The battery level, for sites with inverters; a tap opens the Battery tab. */
export function BatteryTourView({ site, onOpenBattery }: { site: Site; onOpenBattery: (index: number) => void }) {
  const { t } = useTranslation();
  // The check comes after the translation hook because React needs the same hooks in the same
  // order on each render, even when the inverter list goes from empty to filled.
  if (site.inverters.length === 0) return null;
  return (
    <TourStep marker="battery" overlayPadding={5} description={t(BATTERY_TOUR_TEXT)}>
      {batteryIndicator(site, onOpenBattery)}
    </TourStep>
  );
}

/**
 * Called only once the inverter list is known not to be empty, so the average percentage handed
 * over here has at least one inverter behind it.
 */
function batteryIndicator(site: Site, onOpenBattery: (index: number) => void) {
  return (
    <div className={homeTabStyles.orvHomeBattery}>
      <BatteryLevelIndicator isOnline={site.isOnlineWithinOneHour} battery={site.averageInverterPercentage} inverters={site.inverters} onOpenBattery={onOpenBattery} />
    </div>
  );
}
