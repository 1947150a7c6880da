import { IState } from '#/foundation/state/i-state.ts';
import { TcpSearchStatus } from './tcp-search-status.ts';
import { DataSource } from '#/features/home/index.ts';

/** Why the last search found nothing: no logger answered, the phone had no Wi-Fi address, or it failed. */
export type LocalSearchFailure = 'notFound' | 'noWifiAddress' | 'error';

export interface InverterTcpStateFields {
  isLoading?: boolean;
  isLocalSearchingCardShowing?: boolean;
  isLocalSearchFailureCardShowing?: boolean;
  localSearchFailure?: LocalSearchFailure;
  dataSource?: DataSource;
  hasConnections?: boolean;
  tcpSearchStatus?: TcpSearchStatus;
  serialNumbers?: readonly string[];
  tooltipText?: string;
  isLocalLinkAvailable?: boolean;
}

/** The dashboard's local/cloud data-source switch and its two notice cards. */
export class InverterTcpState extends IState {
  readonly isLocalSearchingCardShowing: boolean;
  readonly isLocalSearchFailureCardShowing: boolean;
  readonly localSearchFailure: LocalSearchFailure;
  /** A copy of the site poll's source. */
  readonly dataSource: DataSource;
  /** The site poll knows at least one local data-logger connection. */
  readonly hasConnections: boolean;
  readonly tcpSearchStatus: TcpSearchStatus;
  /** The serials of the site's inverters. */
  readonly serialNumbers: readonly string[];
  /** The Wi-Fi notice, or which inverters answer locally and which do not. */
  readonly tooltipText: string;
  /** False where the platform opens no sockets (a browser): the switch offers only the cloud. */
  readonly isLocalLinkAvailable: boolean;

  constructor(fields: InverterTcpStateFields = {}) {
    super(fields.isLoading ?? false);
    this.isLocalSearchingCardShowing = fields.isLocalSearchingCardShowing ?? false;
    this.isLocalSearchFailureCardShowing = fields.isLocalSearchFailureCardShowing ?? false;
    this.localSearchFailure = fields.localSearchFailure ?? 'notFound';
    this.dataSource = fields.dataSource ?? DataSource.server;
    this.hasConnections = fields.hasConnections ?? false;
    this.tcpSearchStatus = fields.tcpSearchStatus ?? TcpSearchStatus.notSearched;
    this.serialNumbers = fields.serialNumbers ?? [];
    this.tooltipText = fields.tooltipText ?? '';
    this.isLocalLinkAvailable = fields.isLocalLinkAvailable ?? true;
    this.freeze();
  }
}
