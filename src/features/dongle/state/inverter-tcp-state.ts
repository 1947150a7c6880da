import { declareState } from '#/foundation/state/declared-state.ts';
import { TcpSearchStatus } from './tcp-search-status.ts';
import { DataSource } from '#/features/home/index.ts';

/** Why the last search found nothing: no logger answered, the phone had no Wi-Fi address, or it failed. */
export type LocalSearchFailure = 'notFound' | 'noWifiAddress' | 'error';

/** The dashboard's local/cloud data-source switch and its two notice cards. */
export class InverterTcpState extends declareState({
  isLocalSearchingCardShowing: false,
  isLocalSearchFailureCardShowing: false,
  localSearchFailure: 'notFound' as LocalSearchFailure,
  /** A copy of the site poll's source. */
  dataSource: DataSource.server,
  /** The site poll knows at least one local data-logger connection. */
  hasConnections: false,
  tcpSearchStatus: TcpSearchStatus.notSearched,
  /** The serials of the site's inverters. */
  serialNumbers: [] as readonly string[],
  /** The Wi-Fi notice, or which inverters answer locally and which do not. */
  tooltipText: '',
  /** False where the platform opens no sockets (a browser): the switch offers only the cloud. */
  isLocalLinkAvailable: true,
}) {}

export type InverterTcpStateFields = NonNullable<ConstructorParameters<typeof InverterTcpState>[0]>;
