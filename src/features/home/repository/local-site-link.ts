import { ActiveDataSource, DataSource } from '#/features/home/model/data-source.ts';
import type { ModbusInverterResponse, TransparentModbusResponse } from '#/features/home/model/transparent-modbus-response.ts';

/** Something to cancel: the local link's subscription to its readings. */
export interface Cancellable {
  cancel(): void;
}

export type CannedReadings = (reading: TransparentModbusResponse) => ModbusInverterResponse | undefined;

/**
 * Where the site's live values come from, and what the local data-logger link has told the site
 * poll: its subscription, the connections it found, the serials of its last reading.
 */
export class LocalSiteLink {
  private subscription?: Cancellable;
  private knownConnections: readonly unknown[] = [];
  private serials: readonly string[] = [];
  private canned?: CannedReadings;
  private isPaused = false;

  get dataSource(): DataSource {
    return ActiveDataSource.current;
  }

  useDataSource(source: DataSource): void {
    ActiveDataSource.current = source;
  }

  /** Local readings are ignored while paused (the dashboard is hidden or the app in the background). */
  get paused(): boolean {
    return this.isPaused;
  }

  pause(): void {
    this.isPaused = true;
  }

  resume(): void {
    this.isPaused = false;
  }

  get localSubscription(): Cancellable | undefined {
    return this.subscription;
  }

  /** The link owns its subscription; a reset or a switch back to the cloud cancels it. */
  attach(subscription: Cancellable): void {
    this.subscription = subscription;
  }

  cancelSubscription(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  /** The local data-logger connections (`ConnectionDetails`) the local search found. */
  get connections(): readonly unknown[] {
    return this.knownConnections;
  }

  setConnections(connections: readonly unknown[]): void {
    this.knownConnections = connections;
  }

  /** Serials of the inverters in the last local reading. */
  get localSerialNumbers(): readonly string[] {
    return this.serials;
  }

  noteReadingSerials(serials: readonly string[]): void {
    this.serials = serials;
  }

  /** Canned register values per reading, used while the developer switch for canned local answers is on. */
  get cannedReadings(): CannedReadings | undefined {
    return this.canned;
  }

  installCannedReadings(canned: CannedReadings | undefined): void {
    this.canned = canned;
  }

  /** Back to the cloud: subscription cancelled, connections forgotten, not paused. The serials stay. */
  reset(): void {
    this.useDataSource(DataSource.server);
    this.cancelSubscription();
    this.isPaused = false;
    this.knownConnections = [];
  }
}
