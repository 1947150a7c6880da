import { IState } from '#/foundation/state/i-state.ts';
import { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import type { Schedules } from '#/features/ev-charger/model/schedules.ts';

export interface EvChargerHomeStateFields {
  evCharger?: EvCharger;
  isLoading?: boolean;
  isFutureInAction?: boolean;
  plugAndGoLoading?: boolean;
  isButtonLoading?: boolean;
  isMainPageLoading?: boolean;
  hasError?: boolean;
}

/** One charger's dashboard: the charger as last loaded (or as changed optimistically) and what is running. */
export class EvChargerHomeState extends IState {
  readonly evCharger: EvCharger;
  /** A full load runs; further full loads are dropped meanwhile. */
  readonly isFutureInAction: boolean;
  readonly plugAndGoLoading: boolean;
  /** The charge button's command is being sent or confirmed. */
  readonly isButtonLoading: boolean;
  /** The first load runs. */
  readonly isMainPageLoading: boolean;
  /** The last command sent through the settings was refused. */
  readonly hasError: boolean;

  constructor(fields: EvChargerHomeStateFields = {}) {
    super(fields.isLoading ?? false);
    this.evCharger = fields.evCharger ?? EvCharger.empty;
    this.isFutureInAction = fields.isFutureInAction ?? false;
    this.plugAndGoLoading = fields.plugAndGoLoading ?? false;
    this.isButtonLoading = fields.isButtonLoading ?? false;
    this.isMainPageLoading = fields.isMainPageLoading ?? false;
    this.hasError = fields.hasError ?? false;
    this.freeze();
  }

  private get schedules(): readonly Schedules[] | undefined {
    return this.evCharger.command(EvChargerCommandType.setSchedule)?.schedules;
  }

  /** Whether a schedule is switched on; the clock is not consulted. */
  get isAnyCurrentScheduleActive(): boolean {
    const schedules = this.schedules;
    return schedules !== undefined && schedules.some((schedule) => schedule.isActive);
  }

  getActiveSchedule(schedules: readonly Schedules[]): Schedules | undefined {
    return schedules.find((schedule) => schedule.isActive);
  }

  get isChargeActiveOrUpcoming(): boolean {
    return this.evCharger.currentChargeSession !== undefined || this.isAnyCurrentScheduleActive;
  }

  get isEVCFinishing(): boolean {
    return this.evCharger.status.statusTxt === 'Finishing';
  }
}
