/*
 * Keeps the state of a plug's schedule tab and of the editor for a single schedule. The list cubit
 * loads its rows from the cloud as it is constructed; later changes replace the list array rather
 * than mutate it, and of those changes just the toggle sends a request itself. The editor works on
 * a draft model that is rebuilt on each field change and then submitted or deleted. It holds no
 * reference to the list, so a saved or deleted schedule shows there once the list's own methods
 * are called or the list is loaded again.
 */
import { platform } from '#/platform/platform.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { makeRequestOrv, makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { declareState, required } from '#/foundation/state/declared-state.ts';
import { PageStatus } from '#/foundation/state/page-state.ts';
import { SmartPlugScheduleSwitchModel } from '#/features/smart-plug/model/smart-plug-schedule.ts';
import {
  SmartPlugAddScheduleParameters,
  SmartPlugDeleteSchedule,
  SmartPlugGetSchedules,
  SmartPlugToggleSchedule,
  SmartPlugUpdateScheduleParameters,
} from '#/features/smart-plug/requests/smart-plug-parameters.ts';

/** The most schedules a plug can carry: the add button hides at this count. */
export const MAX_PLUG_SCHEDULES = 80;

/**
 * Callers await this, so their next state change waits until the error has been handed over. A
 * thrown value need not be an Error, hence the check before reading its stack.
 */
async function report(what: string, error: unknown): Promise<void> {
  logger.error(what, error);
  await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
}

export class SmartPlugScheduleListState extends declareState({ list: [] as readonly SmartPlugScheduleSwitchModel[], pageStatus: PageStatus.idle }) {}

/** A plug's schedules, loaded as the schedule tab opens; rows change only through these methods. */
export class SmartPlugScheduleListCubit extends ICubit<SmartPlugScheduleListState> {
  /**
   * Settles when the first load has ended. A failed request shows as PageStatus.error instead of
   * rejecting this promise.
   */
  readonly loaded: Promise<void>;

  constructor(readonly plugId: string) {
    super(new SmartPlugScheduleListState());
    this.loaded = this.makeInitialRequest();
  }

  async makeInitialRequest(): Promise<void> {
    this.emit(this.state.copyWith({ pageStatus: PageStatus.loading }));
    try {
      const list = await this.runAsync(async () => {
        const response = await makeRequestOrv(new SmartPlugGetSchedules(this.plugId));
        const data = decodeJsonObject(response.body, 'to the plug schedules')['data'];
        // Thrown into the catch below, so a malformed answer ends in the error status. An empty
        // array passes and gives a successful, empty list.
        if (!Array.isArray(data)) throw new Error('The schedule answer has no list under "data"');
        return data.map((entry) => SmartPlugScheduleSwitchModel.fromJson(entry));
      });
      // The cubit may have been closed while the request ran, so both outcomes check before
      // emitting.
      if (!this.isClosed) this.emit(this.state.copyWith({ list, pageStatus: PageStatus.success }));
    } catch (error) {
      await report('loading the plug schedules failed', error);
      if (!this.isClosed) this.emit(this.state.copyWith({ pageStatus: PageStatus.error }));
    }
  }

  addModel(schedule: SmartPlugScheduleSwitchModel): void {
    this.emit(this.state.copyWith({ list: [...this.state.list, schedule] }));
  }

  /**
   * An index outside the list matches no row and leaves the rows as they were.
   */
  updateUIIndex(index: number, schedule: SmartPlugScheduleSwitchModel): void {
    this.emit(this.state.copyWith({ list: this.state.list.map((one, i) => (i === index ? schedule : one)) }));
  }

  /**
   * Later rows move up: removing index 1 from [a, b, c] leaves [a, c], with c now at 1, so indexes
   * taken before the call no longer hold.
   */
  deleteModel(index: number): void {
    this.emit(this.state.copyWith({ list: this.state.list.filter((_, i) => i !== index) }));
  }

  /** Flips the row at once; a refusal or failure puts it back and throws for the caller to tell. */
  async toggleList(index: number, value: boolean): Promise<void> {
    const schedule = this.state.list[index];
    // Without a row there is no schedule id to send, so the call ends quietly instead of throwing.
    if (schedule === undefined) return;
    this.updateUIIndex(index, schedule.copyWith(value));
    let success = false;
    try {
      success = await this.runAsync(async () => {
        const answer = await makeRequestOrvWithModel(new SmartPlugToggleSchedule(schedule.id, value));
        // Just a literal true counts; an answer of 1 or "true" is handled as a refusal.
        return typeof answer === 'object' && answer !== null && (answer as Record<string, unknown>)['success'] === true;
      });
    } catch (error) {
      // The original error stops here. Success stays false, so a failure and a refusal both reach
      // the same rollback and the same general error.
      await report('switching a plug schedule failed', error);
    }
    if (success) return;
    const now = this.state.list[index];
    if (now !== undefined && !this.isClosed) this.updateUIIndex(index, now.copyWith(!value));
    throw new Error('The schedule was not switched');
  }
}

export class SmartPlugScheduleSwitchInputState extends declareState({ schedule: required<SmartPlugScheduleSwitchModel>() }) {
  get isValidated(): boolean {
    return this.schedule.isValid;
  }
}

/**
 * The id and the enabled flag are left out: an edit carries them over from the current draft.
 */
type ScheduleChange = Partial<Pick<SmartPlugScheduleSwitchModel, 'name' | 'time' | 'days' | 'value'>>;

/** The schedule editor: adds to a plug (id = its uuid) or changes a schedule (id = the schedule's id). */
export class SmartPlugScheduleInputCubit extends ICubit<SmartPlugScheduleSwitchInputState> {
  constructor(
    readonly id: string,
    schedule: SmartPlugScheduleSwitchModel,
    readonly isEdit = false,
  ) {
    super(new SmartPlugScheduleSwitchInputState({ schedule }));
  }

  private change(changes: ScheduleChange): void {
    const s = this.state.schedule;
    // The ?? falls back just for a missing field, so an empty name or a value of false is still
    // taken over.
    const next = new SmartPlugScheduleSwitchModel(s.id, changes.name ?? s.name, changes.time ?? s.time, changes.days ?? s.days, changes.value ?? s.value, s.enabled);
    this.emit(this.state.copyWith({ schedule: next }));
  }

  updateName(name: string): void {
    this.change({ name });
  }

  updateTime(time: Date): void {
    this.change({ time });
  }

  updateValue(value: boolean): void {
    this.change({ value });
  }

  /**
   * Toggles one day and keeps the others: index 1 on [true, false, false] gives [true, true,
   * false].
   */
  updateDays(index: number): void {
    this.change({ days: this.state.schedule.days.map((on, i) => (i === index ? !on : on)) });
  }

  /** The schedule as the cloud saved it. */
  async submitSchedule(): Promise<SmartPlugScheduleSwitchModel> {
    const schedule = this.state.schedule;
    // Updating needs a numeric schedule id, so "42" becomes 42, while adding passes the plug's
    // uuid unchanged. The edit flag must therefore match the kind of id given.
    const parameters = this.isEdit ? new SmartPlugUpdateScheduleParameters(Number(this.id), schedule) : new SmartPlugAddScheduleParameters(this.id, schedule);
    return this.runAsync(async () => {
      const answer = await makeRequestOrvWithModel(parameters);
      const data = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>)['data'] : undefined;
      return SmartPlugScheduleSwitchModel.fromJson(data);
    });
  }

  /**
   * Converts the id whatever isEdit says, so it belongs to an editor opened on an existing
   * schedule. Any status but 200 throws, and the draft stays as it is.
   */
  async delete(): Promise<void> {
    await this.runAsync(async () => {
      const response = await makeRequestOrv(new SmartPlugDeleteSchedule(Number(this.id)));
      if (response.statusCode !== 200) throw new Error(`Deleting the schedule answered ${response.statusCode}`);
    });
  }
}
