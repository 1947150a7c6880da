import type { InverterTcpState } from '#/features/dongle/state/inverter-tcp-state.ts';
import { TcpSearchStatus } from '#/features/dongle/state/tcp-search-status.ts';
import { DataSource } from '#/features/home/index.ts';

export type SwitchButtonStyle = 'disabled' | 'active' | 'inactive';

export interface LocalServerSwitchModel {
  /** Hidden where the platform cannot reach a data logger (a browser). */
  home: { style: SwitchButtonStyle; onPress: 'restartSearch' | 'showTooltip' | 'switchToLocal'; spinning: boolean; hidden: boolean };
  away: { style: SwitchButtonStyle; spinning: boolean };
}

/** How the two halves of the data-source switch look and what pressing Home does. */
export function localServerSwitchModel(state: InverterTcpState): LocalServerSwitchModel {
  const local = state.dataSource === DataSource.local;
  const homeStyle: SwitchButtonStyle = !state.hasConnections ? 'disabled' : local ? 'active' : 'inactive';
  const onPress = !state.hasConnections ? 'restartSearch' : local ? 'showTooltip' : 'switchToLocal';
  return {
    home: { style: homeStyle, onPress, spinning: state.isLoading || state.tcpSearchStatus === TcpSearchStatus.searching, hidden: !state.isLocalLinkAvailable },
    away: { style: local ? 'inactive' : 'active', spinning: state.isLoading },
  };
}
