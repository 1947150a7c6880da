import { createContext, useContext, type ReactNode } from 'react';
import type { FirmwareUpdaterCubit } from '#/features/home/state/firmware-updater-cubit.ts';
import type { HomeBloc } from '#/features/home/state/home-bloc.ts';
import type { InverterPageCubit } from '#/features/home/state/inverter-page-cubit.ts';
import type { TimeStatusCubit } from '#/features/home/state/time-status-cubit.ts';

/** What the dashboard's battery carousel is drawn from. */
export interface DashboardBatteryCarouselProps {
  itemCount: number;
  isOnline: boolean;
  initialIndex: number;
  canShowMoreInformation: boolean;
  height: number;
}

/** The state holders the inverter dashboard provides to its tabs. */
export interface InverterDashboardHolders {
  homeBloc: HomeBloc;
  timeStatus: TimeStatusCubit;
  /** The local/cloud data switch of the Home tab, put in by the dashboard. */
  localSwitch: ReactNode;
  /** The battery carousel of the landscape Home tab, put in by the dashboard. */
  batteryCarousel?: (props: DashboardBatteryCarouselProps) => ReactNode;
  page: InverterPageCubit;
  firmware: FirmwareUpdaterCubit;
  /** The customer being viewed; absent on a customer's own dashboard. */
  username?: string;
}

export const InverterDashboardContext = createContext<InverterDashboardHolders | null>(null);

export function useInverterDashboard(): InverterDashboardHolders {
  const holders = useContext(InverterDashboardContext);
  if (!holders) throw new Error('The dashboard views are shown by the inverter dashboard only');
  return holders;
}
