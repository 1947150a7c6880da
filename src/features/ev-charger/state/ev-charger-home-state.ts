import { declareState } from '#/foundation/state/declared-state.ts';
import { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import type { Schedules } from '#/features/ev-charger/model/schedules.ts';

/** One charger's dashboard: the charger as last loaded (or as changed optimistically) and what is running. */
export class EvChargerHomeState extends declareState({
  evCharger: EvCharger.empty,
  /** A full load runs; further full loads are dropped meanwhile. */
  isFutureInAction: false,
  plugAndGoLoading: false,
  /** The charge button's command is being sent or confirmed. */
  isButtonLoading: false,
  /** The first load runs. */
  isMainPageLoading: false,
  /** The last command sent through the settings was refused. */
  hasError: false,
  /** No charger has been shown yet and its last load failed: the dashboard shows the failure and a retry. */
  loadFailed: false,
}) {
  /** Whether the charger shown came from the cloud (not the empty one the dashboard starts with). */
  get hasCharger(): boolean {
    return this.evCharger.uuid !== '';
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
