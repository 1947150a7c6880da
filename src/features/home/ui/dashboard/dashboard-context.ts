import { createContext, useContext } from 'react';
import type { InverterTcpCubit } from '../../../dongle/state/inverter-tcp-cubit.ts';
import type { FirmwareUpdaterCubit } from '../../state/firmware-updater-cubit.ts';
import type { HomeBloc } from '../../state/home-bloc.ts';
import type { InverterPageCubit } from '../../state/inverter-page-cubit.ts';
import type { TimeStatusCubit } from '../../state/time-status-cubit.ts';

/** The state holders the inverter dashboard provides to its tabs. */
export interface InverterDashboardHolders {
  homeBloc: HomeBloc;
  timeStatus: TimeStatusCubit;
  tcp: InverterTcpCubit;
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
