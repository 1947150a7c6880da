/*
 * Lays out the Home tab as one column and defines the props shape that the landscape layout
 * shares. Inverters and role decide what is shown: the status line needs at least one inverter,
 * the data switch needs the viewer role, and the start-tour view needs both. The welcome,
 * power-flow and battery views are rendered in either case.
 */
import { AuthorizationRoles, getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import type { ReactNode } from 'react';
import type { Site } from '#/features/home/model/site.ts';
import type { TimeStatusCubit } from '#/features/home/state/time-status-cubit.ts';
import { StartTourView } from '#/features/home/ui/tour/start-tour-view.tsx';
import { InverterStatusText } from './inverter-status-text.tsx';
import { BatteryTourView, PowerFlowTourView, ServerSwitchTourView, WelcomeTourView } from './tour-views.tsx';
import styles from './home-tab.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface HomeLayoutProps {
  site: Site;
  timeStatus: TimeStatusCubit;
  /** The local/cloud data switch the dashboard puts in. */
  localSwitch: ReactNode;
  onOpenBattery: (index: number) => void;
  /** The height the tab's frame leaves for the layout. */
  minHeight: number;
}

/** The Home tab in portrait: status line, switch, diagram filling the rest, battery. */
export function HomeViewMainListVerticalView({ site, timeStatus, localSwitch, onOpenBattery, minHeight }: HomeLayoutProps) {
  const hasInverters = site.inverters.length > 0;
  // Read by a plain call during rendering, not through a subscribing hook, so it is as fresh as
  // the latest render.
  const viewer = getUserRole() === AuthorizationRoles.viewer;
  return (
    <div className={cx(styles.orvHome, styles.orvHomePortrait)} data-testid="home-portrait" style={{ minHeight }}>
      {hasInverters ? <InverterStatusText timeStatus={timeStatus} leading={viewer ? <StartTourView site={site} /> : undefined} /> : null}
      {viewer ? <ServerSwitchTourView site={site} localSwitch={localSwitch} /> : null}
      <WelcomeTourView />
      <PowerFlowTourView />
      <BatteryTourView site={site} onOpenBattery={onOpenBattery} />
    </div>
  );
}
