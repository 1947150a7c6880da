import type { ConnectionDetails } from '#/features/dongle/index.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { EngineerLiveDataToolModel } from '#/features/engineer/live-data/model/engineer-live-data-model.ts';

export class EngineerDiagnosticState extends IState {
  constructor(
    isLoading = false,
    /** The inverters to look for; empty looks for every one that answers. */
    readonly inverterSerials: readonly string[] = [],
    /** The chosen inverter; absent or empty: none. */
    readonly selectedInverter?: string,
    readonly selectedBatterySerialNumber?: string,
    readonly engineerLiveDataToolModel: EngineerLiveDataToolModel = new EngineerLiveDataToolModel(),
    /** The inverter search is running. */
    readonly isFullPageLoading = true,
    /** At least one reading has completed. */
    readonly hasTcpConnection = false,
    readonly successfulConnectionsDetails: readonly ConnectionDetails[] = [],
    /** The last reading of the chosen inverter got no valid answer. */
    readonly readFailed = false,
  ) {
    super(isLoading);
    this.freeze();
  }

  get allInverterSerialNumbersFound(): string[] {
    return this.successfulConnectionsDetails.map((connection) => connection.inverterSn ?? '');
  }

  get successfulInternetAddresses(): string[] {
    return this.successfulConnectionsDetails.map((connection) => connection.host);
  }

  get allBatterySerialNumbersFound(): string[] {
    return this.engineerLiveDataToolModel.liveDataModel.batteryData.map((module) => module.serialNumber);
  }
}
