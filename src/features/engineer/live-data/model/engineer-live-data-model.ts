/*
 * Holds one reading of the inverter and its modules as an immutable value, plus the page being
 * shown. An inverter answer and the module answers arrive separately, so updateData and
 * updateCellData each return a new reading that replaces its own part and carries the other over
 * by reference. Both also stamp the new reading with the current time. EngineerLiveDataToolModel
 * then pairs a reading with the active page, so that either can change without the other.
 */
import {
  BatteryModuleData,
  LocalLinkSettings,
  MockTcpHandlerLookup,
  OrvModbusReadMultipleResponse,
  type ModbusInverterResponse,
  type TransparentModbusResponse,
} from '#/features/dongle/index.ts';
import { EngineerBatteryDataModel, EngineerFaultCodesDataModel, EngineerMeterDataModel, EngineerSystemDataModel } from './engineer-page-models.ts';

/** The four Live Data pages, in the order of their buttons. */
export enum EngineerLiveDataToolEnum {
  systemData = 'systemData',
  meterData = 'meterData',
  batteryData = 'batteryData',
  faultCodes = 'faultCodes',
}

export const ENGINEER_LIVE_DATA_TOOLS: readonly EngineerLiveDataToolEnum[] = [
  EngineerLiveDataToolEnum.systemData,
  EngineerLiveDataToolEnum.meterData,
  EngineerLiveDataToolEnum.batteryData,
  EngineerLiveDataToolEnum.faultCodes,
];

/**
 * The title of batteryData is "Cell Data", so the key and the text on the button differ.
 */
export const engineerLiveDataToolTitle: Readonly<Record<EngineerLiveDataToolEnum, string>> = {
  systemData: 'System Data',
  meterData: 'Meter Data',
  batteryData: 'Cell Data',
  faultCodes: 'Fault Codes',
};

const two = (value: number) => String(value).padStart(2, '0');

/** One reading of an inverter and its battery modules. */
export class EngineerLiveDataModel {
  constructor(
    readonly lastUpdated: Date,
    readonly systemData: EngineerSystemDataModel,
    readonly meterData: EngineerMeterDataModel,
    readonly batteryData: readonly EngineerBatteryDataModel[],
    readonly faultCodes: EngineerFaultCodesDataModel,
  ) {
    // The freeze is shallow: the Date and the module array inside can still be changed by a
    // caller, and equality and shared readings rely on nobody doing so.
    Object.freeze(this);
  }

  static empty(now = new Date()): EngineerLiveDataModel {
    // The fault page has no empty() of its own; built without arguments it reads "No Faults".
    return new EngineerLiveDataModel(now, EngineerSystemDataModel.empty(), EngineerMeterDataModel.empty(), [], new EngineerFaultCodesDataModel());
  }

  /** "HH:mm:ss" on the 24-hour clock, as every time of the app. */
  get formattedPackageTime(): string {
    return `${two(this.lastUpdated.getHours())}:${two(this.lastUpdated.getMinutes())}:${two(this.lastUpdated.getSeconds())}`;
  }

  /** The inverter's pages from its answer; the modules stay. */
  updateData(answer: TransparentModbusResponse, now = new Date()): EngineerLiveDataModel {
    // With the mock on, only the decoded registers are swapped. Both serial numbers below are
    // still taken from the answer that came in.
    const decoded: ModbusInverterResponse = LocalLinkSettings.mockTcpEnabled() ? MockTcpHandlerLookup.findFirstMatch(answer) : answer.inverterResponse;
    return new EngineerLiveDataModel(
      now,
      EngineerSystemDataModel.fromPacket(decoded),
      EngineerMeterDataModel.fromPacket(decoded, answer.inverterSerial, answer.datalogSerial),
      this.batteryData,
      EngineerFaultCodesDataModel.fromPacket(decoded),
    );
  }

  /**
   * The modules from their answers, numbered in the order they arrived. A module without a full
   * serial number is dropped but keeps its number, so the numbers on the page may skip.
   */
  updateCellData(answers: readonly TransparentModbusResponse[], now = new Date()): EngineerLiveDataModel {
    const modules: EngineerBatteryDataModel[] = [];
    answers.forEach((answer, i) => {
      const module = new BatteryModuleData(new OrvModbusReadMultipleResponse(answer));
      // The number is the index in `answers` plus one, not the count of modules kept. If the first
      // of two answers has no serial, the second still becomes module 2.
      if (module.serialNumber !== '') modules.push(EngineerBatteryDataModel.fromPacket(module, i + 1));
    });
    return new EngineerLiveDataModel(now, this.systemData, this.meterData, modules, this.faultCodes);
  }

  /**
   * The time counts as well, so two readings with identical values taken at different moments are
   * not equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof EngineerLiveDataModel &&
      other.lastUpdated.getTime() === this.lastUpdated.getTime() &&
      other.systemData.equals(this.systemData) &&
      other.meterData.equals(this.meterData) &&
      other.faultCodes.equals(this.faultCodes) &&
      other.batteryData.length === this.batteryData.length &&
      other.batteryData.every((module, i) => this.batteryData[i]?.equals(module) === true)
    );
  }
}

/** The reading and the page shown. */
export class EngineerLiveDataToolModel {
  constructor(
    readonly liveDataModel: EngineerLiveDataModel = EngineerLiveDataModel.empty(),
    readonly activeTool: EngineerLiveDataToolEnum = EngineerLiveDataToolEnum.systemData,
  ) {
    Object.freeze(this);
  }

  copyWith({ activeTool, liveDataModel }: { activeTool?: EngineerLiveDataToolEnum; liveDataModel?: EngineerLiveDataModel }): EngineerLiveDataToolModel {
    // Undefined means "keep", so neither field can be cleared through this method.
    return new EngineerLiveDataToolModel(liveDataModel ?? this.liveDataModel, activeTool ?? this.activeTool);
  }

  equals(other: unknown): boolean {
    return other instanceof EngineerLiveDataToolModel && other.activeTool === this.activeTool && other.liveDataModel.equals(this.liveDataModel);
  }
}
