import { logger } from '#/foundation/logging/logger.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { declareState } from '#/foundation/state/declared-state.ts';
import type { StateFields } from '#/foundation/state/i-state.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import type { EvChargerCommandArgument } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { EvChargerCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import { InverterControlModel } from '#/features/ev-charger/model/inverter-control-model.ts';
import {
  BATTERY_DISCHARGE_ALLOWED,
  changeModeCommand,
  inverterControlCommand,
  plugAndGoCommand,
  powerLimitCommand,
  sessionEnergyCommand,
  sessionEnergySwitchCommand,
} from './ev-charger-settings-commands.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

export type SolarChargingMode = 'SuperEco' | 'Eco' | 'Boost' | string;

/** What the Settings tab's sections show: the switches and ticks as the user last set them. */
export class EvChargerSettingsState extends declareState({
  chargeAtMaxPower: false,
  setMaxChargeEnergy: false,
  configurationLetter: undefined as string | undefined,
  isPlugAndChargeActive: false,
  /** The inverter-control values on screen; every change is sent on top of them. */
  inverterControl: undefined as InverterControlModel | undefined,
  enableSolarCharging: false,
  // not-translated: the inverter's mode as the cloud names it
  solarChargingMode: 'Boost' as SolarChargingMode,
}) {
  get showPlugAndCharge(): boolean {
    return ['A', 'B', 'F'].includes(this.configurationLetter ?? '');
  }

  get showEnergySource(): boolean {
    return this.configurationLetter === 'C' || this.configurationLetter === 'F';
  }

  get isConfigurationD(): boolean {
    return this.configurationLetter === 'D';
  }

  get isConfigurationF(): boolean {
    return this.configurationLetter === 'F';
  }

  get isSolarGoingToEV(): boolean {
    return this.inverterControl?.inverterBatteryExportSplit === 0;
  }

  get preventBatteryDischargeToEvActive(): boolean {
    return this.inverterControl?.maxBatteryDischargePowerToEvc === 0;
  }

  static fromCharger(charger: EvCharger): EvChargerSettingsState {
    const power = charger.command(EvChargerCommandType.adjustChargePowerLimit);
    const energy = charger.command(EvChargerCommandType.setSessionEnergyLimit);
    const inverter = charger.command(EvChargerCommandType.configureInverterControl);
    // not-translated: the inverter's mode as the cloud names it
    const mode = inverter?.mode ?? 'Boost';
    return new EvChargerSettingsState({
      chargeAtMaxPower: power !== undefined && power.max === power.value,
      setMaxChargeEnergy: energy?.value !== undefined,
      configurationLetter: charger.configurationMode,
      isPlugAndChargeActive: charger.command(EvChargerCommandType.setPlugAndGo) ?? false,
      inverterControl: inverter,
      // not-translated: the inverter's mode as the cloud names it
      enableSolarCharging: mode !== 'Boost',
      solarChargingMode: mode,
    });
  }
}

/** What a control changes; the configuration letter stays as the charger gave it. */
type Fields = Omit<StateFields<EvChargerSettingsState>, 'isLoading' | 'configurationLetter'>;

export interface EvChargerSettingsDependencies {
  /** The dashboard's send-and-wait; answers whether the charger took the command. */
  send(argument: EvChargerCommandArgument, isPlugAndGoCommand?: boolean): Promise<boolean>;
  /** A plain reload of the charger after a send that failed outright. */
  reload(): Promise<void>;
}

/**
 * The Settings tab's charge-rate and configuration sections. Taken from the charger once, when the
 * tab shows its sections; a control shows the user's choice at once and goes back to what it showed
 * before when the charger refuses it.
 */
export class EvChargerSettingsCubit extends ICubit<EvChargerSettingsState> {
  constructor(
    charger: EvCharger,
    private readonly dependencies: EvChargerSettingsDependencies,
  ) {
    super(EvChargerSettingsState.fromCharger(charger));
  }

  private set(fields: Fields): void {
    if (!this.isClosed) this.emit(this.state.copyWith(fields));
  }

  /**
   * Shows `fields` at once, sends, and puts back what was shown before on a refusal. A send that
   * fails outright reloads the charger and keeps the choice on screen.
   */
  private async change(fields: Fields, argument: EvChargerCommandArgument, isPlugAndGoCommand = false): Promise<void> {
    const before = this.state;
    this.set(fields);
    let taken: boolean;
    try {
      taken = await this.dependencies.send(argument, isPlugAndGoCommand);
    } catch (error) {
      logger.warn('ev-charger: a settings command failed', error);
      reportError(error);
      await this.dependencies.reload().catch(() => undefined);
      return;
    }
    if (!taken && !this.isClosed) this.emit(before);
  }

  /** Each poll's charger: only plug and charge follows what the charger reports. */
  followCharger(charger: EvCharger): void {
    const active = charger.command(EvChargerCommandType.setPlugAndGo);
    if (active !== undefined) this.set({ isPlugAndChargeActive: active });
  }

  async setChargeAtMaxPower(on: boolean, charger: EvCharger): Promise<void> {
    const power = charger.command(EvChargerCommandType.adjustChargePowerLimit);
    // Turning it off only shows the slider.
    if (!on || power === undefined || power.max === power.value) {
      this.set({ chargeAtMaxPower: on });
      return;
    }
    await this.change({ chargeAtMaxPower: on }, powerLimitCommand(power.max));
  }

  setMaxChargeEnergy(on: boolean): Promise<void> {
    return this.change({ setMaxChargeEnergy: on }, sessionEnergySwitchCommand(on));
  }

  /** The power slider's chosen value; the slider itself shows the refusal. */
  async choosePowerLimit(limit: number): Promise<void> {
    await this.send(powerLimitCommand(limit));
  }

  async chooseSessionEnergy(limit: number): Promise<void> {
    await this.send(sessionEnergyCommand(limit));
  }

  private async send(argument: EvChargerCommandArgument, isPlugAndGoCommand = false): Promise<void> {
    try {
      await this.dependencies.send(argument, isPlugAndGoCommand);
    } catch (error) {
      logger.warn('ev-charger: a settings command failed', error);
      await this.dependencies.reload().catch(() => undefined);
    }
  }

  setPlugAndCharge(on: boolean): Promise<void> {
    return this.change({ isPlugAndChargeActive: on }, plugAndGoCommand(on));
  }

  async chooseEnergySource(key: string | undefined): Promise<void> {
    if (key === undefined) return;
    await this.send(changeModeCommand(key), true);
  }

  private inverterChange(fields: Fields, changes: Partial<{ mode: string; split: number; discharge: number }>): Promise<void> {
    const current = this.state.inverterControl;
    if (!current) return Promise.resolve();
    const next = new InverterControlModel(
      changes.mode ?? current.mode,
      changes.split ?? current.inverterBatteryExportSplit,
      changes.discharge ?? current.maxBatteryDischargePowerToEvc,
    );
    return this.change({ ...fields, inverterControl: next }, inverterControlCommand(next));
  }

  // not-translated: the inverter's modes as the cloud names them
  setSolarCharging(on: boolean): Promise<void> {
    return this.inverterChange({ enableSolarCharging: on, solarChargingMode: 'SuperEco' }, { mode: on ? 'SuperEco' : 'Boost' });
  }

  chooseSolarMode(mode: 'SuperEco' | 'Eco'): Promise<void> {
    if (this.state.solarChargingMode === mode) return Promise.resolve();
    return this.inverterChange({ solarChargingMode: mode }, { mode });
  }

  chooseSolarPriority(toEv: boolean): Promise<void> {
    if (this.state.isSolarGoingToEV === toEv) return Promise.resolve();
    return this.inverterChange({}, { split: toEv ? 0 : 1 });
  }

  setPreventBatteryDischarge(on: boolean): Promise<void> {
    return this.inverterChange({}, { discharge: on ? 0 : BATTERY_DISCHARGE_ALLOWED });
  }
}
