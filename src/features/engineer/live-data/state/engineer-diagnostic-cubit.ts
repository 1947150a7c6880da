import { HomeDataGetterTcp, OrvModbusCommand, type ConnectionDetails, type TransparentModbusResponse } from '#/features/dongle/index.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import type { EngineerLiveDataToolEnum } from '#/features/engineer/live-data/model/engineer-live-data-model.ts';
import { EngineerDiagnosticState } from './engineer-diagnostic-state.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

/** What Live Data needs of the local link. */
export type LiveDataLink = Pick<HomeDataGetterTcp, 'findInverterSerialConnections'>;

/** The inverter's block and the battery modules' devices. */
export const INVERTER_DEVICE = 17;
export const BATTERY_MODULE_DEVICES: readonly number[] = [50, 51, 52, 53, 54];
export const BATTERY_MODULE_START_REGISTER = 60;

export class InverterReadFailedError extends Error {
  constructor(host: string) {
    super(`The inverter at ${host} gave no valid answer`);
    this.name = 'InverterReadFailedError';
  }
}

/** Finds the inverters on the local network, and reads the chosen one and its battery modules on demand. */
export class EngineerDiagnosticCubit extends ICubit<EngineerDiagnosticState> {
  private readonly link: LiveDataLink;

  constructor(inverterSerials: readonly string[] = [], link?: LiveDataLink) {
    super(new EngineerDiagnosticState(false, inverterSerials));
    this.link = link ?? new HomeDataGetterTcp();
    void runInBackground(() => this.findConnections(), 'finding the local loggers');
  }

  async findConnections(): Promise<void> {
    this.emit(this.state.copyWith({ isFullPageLoading: true }));
    const filter = this.state.inverterSerials.length > 0 ? this.state.inverterSerials : undefined;
    let found: ConnectionDetails[] = [];
    try {
      found = await this.link.findInverterSerialConnections(filter);
    } catch (error) {
      this.report(error);
    }
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ successfulConnectionsDetails: found, isFullPageLoading: false }));
  }

  /** The valid answers of one read of these hosts. */
  async getModbusResponses(hosts: readonly string[], deviceAddress: number, startRegister = 0): Promise<TransparentModbusResponse[]> {
    const command = new OrvModbusCommand(deviceAddress, startRegister);
    const connections = await this.link.findInverterSerialConnections(undefined, { ipAddresses: hosts, command });
    return connections.filter((connection) => connection.isValidResponse).flatMap((connection) => (connection.data ? [connection.data] : []));
  }

  /** Reads the chosen inverter, then its modules one after the other. A reading already running wins. */
  async scan(): Promise<void> {
    const addresses = this.state.successfulInternetAddresses;
    if (addresses.length === 0) {
      this.emit(this.state.copyWith({ isFullPageLoading: false }));
      return;
    }
    if (this.state.isLoading) return;
    const host = addresses[this.state.allInverterSerialNumbersFound.indexOf(this.state.selectedInverter ?? '')];
    if (host === undefined) return;
    try {
      await this.runAsync(async () => {
        const [inverter] = await this.getModbusResponses([host], INVERTER_DEVICE);
        if (!inverter) throw new InverterReadFailedError(host);
        this.updateInverterData(inverter);
        const modules: TransparentModbusResponse[] = [];
        for (const device of BATTERY_MODULE_DEVICES) modules.push(...(await this.getModbusResponses([host], device, BATTERY_MODULE_START_REGISTER)));
        this.updateBatteryData(modules);
        if (this.isClosed) return;
        this.emit(this.state.copyWith({ hasTcpConnection: true, isFullPageLoading: false, readFailed: false }));
      });
    } catch (error) {
      if (!this.isClosed) this.emit(this.state.copyWith({ readFailed: true }));
      this.report(error);
    }
  }

  updateInverterData(answer: TransparentModbusResponse): void {
    const tool = this.state.engineerLiveDataToolModel;
    this.emit(this.state.copyWith({ engineerLiveDataToolModel: tool.copyWith({ liveDataModel: tool.liveDataModel.updateData(answer) }) }));
  }

  updateBatteryData(answers: readonly TransparentModbusResponse[]): void {
    const tool = this.state.engineerLiveDataToolModel;
    this.emit(this.state.copyWith({ engineerLiveDataToolModel: tool.copyWith({ liveDataModel: tool.liveDataModel.updateCellData(answers) }) }));
  }

  /** A serial chooses that inverter and reads it; none goes back to the chooser without a reading. */
  setSelectedInverter(serial?: string): Promise<void> {
    if (serial === undefined) {
      this.emit(this.state.copyWith({ selectedInverter: '', readFailed: false }));
      return Promise.resolve();
    }
    this.emit(this.state.copyWith({ selectedInverter: serial, readFailed: false }));
    return this.scan();
  }

  setSelectedBattery(serial?: string): void {
    this.emit(this.state.copyWith({ selectedBatterySerialNumber: serial ?? '' }));
  }

  changeActivePage(tool: EngineerLiveDataToolEnum): void {
    this.emit(this.state.copyWith({ engineerLiveDataToolModel: this.state.engineerLiveDataToolModel.copyWith({ activeTool: tool }) }));
  }

  private report(error: unknown): void {
    logger.warn('Live Data: a local read failed', error);
    reportError(error);
  }
}
