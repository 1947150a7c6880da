import { IState } from '#/foundation/state/i-state.ts';
import { DataSource } from '#/features/home/index.ts';
import { TcpSearchStatus } from './tcp-search-status.ts';

export interface InverterTcpStateFields {
  isLoading?: boolean;
  dataSource?: DataSource;
  hasLocalConnections?: boolean;
  tcpSearchStatus?: TcpSearchStatus;
  tooltipText?: string;
}

/** The dashboard's local/cloud data-source switch. */
export class InverterTcpState extends IState {
  /** A copy of the site poll's source. */
  readonly dataSource: DataSource;
  /** The site poll knows at least one local data-logger connection. */
  readonly hasLocalConnections: boolean;
  readonly tcpSearchStatus: TcpSearchStatus;
  /** The Wi-Fi notice, or which inverters answer locally and which do not. */
  readonly tooltipText: string;

  constructor(fields: InverterTcpStateFields = {}) {
    super(fields.isLoading ?? false);
    this.dataSource = fields.dataSource ?? DataSource.server;
    this.hasLocalConnections = fields.hasLocalConnections ?? false;
    this.tcpSearchStatus = fields.tcpSearchStatus ?? TcpSearchStatus.notSearched;
    this.tooltipText = fields.tooltipText ?? '';
    this.freeze();
  }
}
