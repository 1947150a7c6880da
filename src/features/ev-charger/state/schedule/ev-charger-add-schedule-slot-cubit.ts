import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import type { EvChargerAdjustChargePowerModel } from '#/features/ev-charger/model/ev-charger-adjust-charge-power-model.ts';
import { EvChargerCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import type { Schedules, TempEvChargerSlot } from '#/features/ev-charger/model/schedules.ts';
import type { EvChargerRepository } from '#/features/ev-charger/repository/ev-charger-repository.ts';
import { UpdatedEvChargerScheduleList, UpdateEvChargerTimerDurationEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import { showEvChargerFailure } from '#/features/ev-charger/state/show-ev-charger-failure.ts';
import { EvChargerAddScheduleSlotState, newPeriod } from './ev-charger-add-schedule-slot-state.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

export type ScheduleRepositoryPort = Pick<EvChargerRepository, 'sendCommand' | 'setScheduleActive' | 'clearSingleSchedule' | 'getSingleEvCharger'>;

const SAVE_FAILURE = 'views.evCharger.schedules.saveFailed';
const ACTIVATION_FAILURE = 'views.evCharger.schedules.setActiveFailed';

export interface AddScheduleSlotOptions {
  powerModel: EvChargerAdjustChargePowerModel;
  evSchedule: Schedules;
  isSlotInEditMode: boolean;
  repository: ScheduleRepositoryPort;
  schedules: readonly Schedules[];
  scheduleSlotToInsert?: TempEvChargerSlot;
  bus?: OrvAppEventBus;
  showFailure?: (text: string) => void;
  now?: () => Date;
}

function toMinutes(text: string): number {
  const [hours, minutes] = text.split(':');
  return (Number(hours) || 0) * 60 + (Number(minutes) || 0);
}

/** A period's minutes of the day it covers, split at midnight when it runs overnight. */
function spans(period: TempEvChargerSlot): Array<[number, number, 'same' | 'next']> {
  const start = toMinutes(period.startTime);
  const end = toMinutes(period.endTime);
  if (end >= start) return [[start, end, 'same']];
  return [
    [start, 24 * 60, 'same'],
    [0, end, 'next'],
  ];
}

/** Whether two periods share a moment on some day (touching ends count as overlapping). */
export function periodsOverlap(added: TempEvChargerSlot, existing: TempEvChargerSlot): boolean {
  const addedDays = added.days ?? [0, 1, 2, 3, 4, 5, 6];
  const existingDays = existing.days ?? [0, 1, 2, 3, 4, 5, 6];
  for (const [aStart, aEnd, aWhen] of spans(added)) {
    for (const [eStart, eEnd, eWhen] of spans(existing)) {
      if (aStart > eEnd || eStart > aEnd) continue;
      // The part after midnight belongs to the next weekday.
      const shared = addedDays.some((day) => existingDays.includes(((aWhen === 'next' ? day + 1 : day) - (eWhen === 'next' ? 1 : 0) + 7) % 7));
      if (shared) return true;
    }
  }
  return false;
}

/**
 * Edits one schedule: its name, its period under edit and its active flag; saves it with the
 * set-schedule command, sets or clears the active schedule, deletes schedules, and after each
 * change hands the dashboard's poll a short wait that ends in `UpdatedEvChargerScheduleList`.
 */
export class EvChargerAddScheduleSlotCubit extends ICubit<EvChargerAddScheduleSlotState> {
  readonly isSlotInEditMode: boolean;
  private readonly repository: ScheduleRepositoryPort;
  private readonly bus: OrvAppEventBus;
  private readonly showFailure: (text: string) => void;
  /** The edited schedule's id: its own stored name does not count as taken. */
  private readonly ownId: number | undefined;
  /** The edited schedule was the active one when editing began. */
  private readonly initiallyActive: boolean;

  constructor(options: AddScheduleSlotOptions) {
    super(
      new EvChargerAddScheduleSlotState({
        powerModel: options.powerModel,
        evSchedule: options.evSchedule,
        schedules: options.schedules,
        scheduleSlotToInsert: options.scheduleSlotToInsert ?? newPeriod(options.powerModel, options.now?.() ?? new Date()),
      }),
    );
    this.isSlotInEditMode = options.isSlotInEditMode;
    this.repository = options.repository;
    this.bus = options.bus ?? OrvAppEventBus.instance;
    this.showFailure = options.showFailure ?? showEvChargerFailure;
    this.ownId = options.isSlotInEditMode ? options.evSchedule.id : undefined;
    this.initiallyActive = options.isSlotInEditMode && options.evSchedule.isActive;
    if (!options.isSlotInEditMode) this.isSlotOverlapping();
  }

  private update(changes: Parameters<EvChargerAddScheduleSlotState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  /** Checks the period under edit against the schedule's other periods. */
  isSlotOverlapping(): void {
    const slot = this.state.scheduleSlotToInsert;
    const clear = this.state.evSchedule.periods.every((period) => !periodsOverlap(slot, period));
    this.update({ isScheduleSlotToInsertValid: clear });
  }

  updateScheduleName(name: string): void {
    this.update({ evSchedule: this.state.evSchedule.updateSingleProperty('name', name) });
    this.isScheduleNameOverlapping(name);
  }

  /** A name is taken when another schedule has it, in any case; the edited schedule's own name is free. */
  isScheduleNameOverlapping(name: string): void {
    const wanted = name.toLowerCase();
    const taken = this.state.schedules.some(
      (schedule) => schedule.name !== undefined && (this.ownId === undefined || schedule.id !== this.ownId) && schedule.name.toLowerCase() === wanted,
    );
    this.update({ isScheduleNameToInsertValid: !taken });
  }

  updateSingleProperty(key: string, value: unknown, isBtnDisable = true): void {
    this.update({ scheduleSlotToInsert: this.state.scheduleSlotToInsert.updateSingleProperty(key, value) });
    if (!isBtnDisable) this.update({ isBtnDisable: false });
  }

  updateDays(index: number): void {
    const flags = this.state.isActiveList;
    flags[index] = !flags[index];
    const days = flags.flatMap((on, day) => (on ? [day] : []));
    this.updateSingleProperty('days', days, !this.isSlotInEditMode);
  }

  makeBtnDisable(): void {
    this.update({ isBtnDisable: true });
  }

  updateScheduleActiveStatus(value: boolean): void {
    this.update({ evSchedule: this.state.evSchedule.updateSingleProperty('is_active', value) });
  }

  get warningMessage(): string {
    if (!this.state.isScheduleSlotToInsertValid) return tr('views.evCharger.schedules.overlapWarning');
    if (this.state.isScheduleNameToInsertValid) return '';
    return tr('views.evCharger.schedules.nameInUseWarning');
  }

  private fireWait(timeout: number): void {
    this.bus.fire(new UpdateEvChargerTimerDurationEvent(1000, timeout, () => true, new UpdatedEvChargerScheduleList()));
  }

  private report(what: string, error: unknown): void {
    logger.warn(`ev-charger: ${what} failed`, error);
    reportError(error);
  }

  /**
   * Saves the schedule. True when it was saved (and activated or left as asked); the sheet then
   * waits for the list's refresh. On false the failure was shown and the sheet stays usable.
   */
  async modifyScheduleSlots(isNewSchedule: boolean, shouldBeActive: boolean): Promise<boolean> {
    const wasActive = !isNewSchedule && this.initiallyActive;
    this.update({ isLoading: true });
    try {
      const name = this.state.evSchedule.name;
      if (name === undefined || name === '') this.update({ evSchedule: this.state.evSchedule.updateSingleProperty('name', this.state.generateName(this.state.schedules)) });
      const response = await this.repository.sendCommand(this.state.createScheduleRequest(isNewSchedule));
      if (!response.isSuccess) return this.fail(response.message ?? tr(SAVE_FAILURE));
      if (shouldBeActive) {
        const charger = await this.repository.getSingleEvCharger();
        const saved = (charger.command(EvChargerCommandType.setSchedule)?.schedules ?? []).find((schedule) =>
          isNewSchedule ? schedule.name === this.state.evSchedule.name : schedule.id === this.state.evSchedule.id,
        );
        if (saved?.id === undefined) return this.fail(tr(SAVE_FAILURE));
        if (!(await this.setScheduleActive(saved.id))) return this.fail(tr(ACTIVATION_FAILURE));
      } else if (wasActive) {
        // Only the schedule that was active may be switched off by saving it as inactive.
        if (!(await this.setScheduleActive(-1))) return this.fail(tr(ACTIVATION_FAILURE));
      }
      this.fireWait(5);
      return true;
    } catch (error) {
      this.report('saving a schedule', error);
      return this.fail(tr(SAVE_FAILURE));
    }
  }

  private fail(text: string): false {
    this.showFailure(text);
    this.update({ isLoading: false });
    return false;
  }

  async setScheduleActive(id: number): Promise<boolean> {
    this.update({ isLoading: true });
    const response = await this.repository.setScheduleActive(id);
    if (!response.isSuccess) return false;
    this.fireWait(3);
    return true;
  }

  /** Whether the deletion failed, with the cloud's message (which may be absent). */
  async removeSchedule(id: number | undefined): Promise<{ failed: boolean; message?: string }> {
    this.update({ isLoading: true });
    try {
      if (id === undefined) throw new Error('the schedule has no id');
      const response = await this.repository.clearSingleSchedule(id);
      if (!response.isSuccess) {
        this.update({ isLoading: false });
        return { failed: true, message: response.message };
      }
      this.fireWait(3);
      return { failed: false };
    } catch (error) {
      this.update({ isLoading: false });
      throw error;
    }
  }
}

