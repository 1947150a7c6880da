import { declareState, required } from '#/foundation/state/declared-state.ts';
import type { EvChargerAdjustChargePowerModel } from '#/features/ev-charger/model/ev-charger-adjust-charge-power-model.ts';
import { EvChargerCommandArgument } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { EvChargerSchedules, type Schedules, TempEvChargerSlot } from '#/features/ev-charger/model/schedules.ts';
import { commandData } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import { EvChargerCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';

export class ScheduleNameExhaustedError extends Error {
  constructor() {
    super('Failed to generate a unique schedule name after 1000 attempts.');
    this.name = 'ScheduleNameExhaustedError';
  }
}

/** The schedule and the one period under edit, with the checks' results. */
export class EvChargerAddScheduleSlotState extends declareState({
  scheduleSlotToInsert: required<TempEvChargerSlot>(),
  powerModel: required<EvChargerAdjustChargePowerModel>(),
  evSchedule: required<Schedules>(),
  /** The charger's schedules, for a new schedule's name and the check that names are not taken. */
  schedules: required<readonly Schedules[]>(),
  isScheduleSlotToInsertValid: true,
  isScheduleNameToInsertValid: true,
  isBtnDisable: true,
}) {
  get isSlotValid(): boolean {
    const days = this.scheduleSlotToInsert.days;
    return days === undefined || days.length > 0;
  }

  /** Seven flags, Monday first, for the day toggles. */
  get isActiveList(): boolean[] {
    const days = this.scheduleSlotToInsert.days;
    return [0, 1, 2, 3, 4, 5, 6].map((day) => days === undefined || days.includes(day));
  }

  // not-translated: the default name is stored in the cloud, where the other names are compared with it
  generateName(schedules: readonly Schedules[]): string {
    if (schedules.length === 0) return 'Schedule 1';
    for (let n = 1; n <= 1000; n++) {
      const name = `Schedule ${n}`;
      if (!schedules.some((schedule) => schedule.name === name)) return name;
    }
    throw new ScheduleNameExhaustedError();
  }

  /**
   * The set-schedule command. An edited schedule goes out with all of its periods, the one under
   * edit in place of its first; a new one with the period under edit alone.
   */
  createScheduleRequest(isNewSchedule: boolean): EvChargerCommandArgument {
    const edited = this.scheduleSlotToInsert;
    const periods = isNewSchedule || this.evSchedule.periods.length === 0 ? [edited] : [edited, ...this.evSchedule.periods.slice(1)];
    const value = new EvChargerSchedules([], periods.map((period) => period.toEvSlot()));
    const sent = commandData(EvChargerCommandType.setSchedule).fromLocalType(value);
    const id: Record<string, unknown> = isNewSchedule ? { '': null } : { schedule_id: this.evSchedule.id ?? null };
    return new EvChargerCommandArgument('setSchedule', { ...id, name: this.evSchedule.name ?? '', periods: sent });
  }
}

/** The period a new schedule starts with: now, for its current's default within the charger's range. */
export function newPeriod(powerModel: EvChargerAdjustChargePowerModel, now: Date = new Date()): TempEvChargerSlot {
  const empty = TempEvChargerSlot.empty(now);
  const limit = Math.min(Math.max(empty.limit, powerModel.min), powerModel.max);
  return new TempEvChargerSlot(empty.days, empty.startTime, empty.endTime, limit);
}
