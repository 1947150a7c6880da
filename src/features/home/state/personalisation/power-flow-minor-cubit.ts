import { Config } from '#/foundation/config/config.ts';
import { ChangeConfigParameter, GetConfigWithIdParameters } from '#/foundation/config/config-parameters.ts';
import { RefreshHomeDataEvent } from '#/foundation/bus/events/refresh-home-data-event.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { decodeJson } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import type { OrvResponse } from '#/foundation/request/response.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { runTryCatch } from '#/foundation/state/run-try-catch.ts';
import { convertToMap } from '#/foundation/utils/convert-to-map.ts';
import { showFailureSnackBar, showSuccessSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { countEnabled, PowerFlowMinorState, type PowerFlowMinorEntry } from './power-flow-minor-state.ts';
import { RefreshCustomisePowerFlowMenu } from './refresh-customise-power-flow-menu.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

const FAILED = 'cubit.powerFlow.thereWasAnErrorChangingYourPowerFlow';
const CHANGED = 'cubit.powerFlow.youHaveSuccessfullyChangedYourPowerFlow';

export interface PowerFlowMinorCubitDeps {
  request?: (parameters: RequestParameters) => Promise<OrvResponse>;
  bus?: OrvAppEventBus;
  showFailure?: (message: string) => void;
  showSuccess?: (message: string) => void;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readEntries(body: string): PowerFlowMinorEntry[] {
  const decoded = decodeJson(body, 'to the minor circles');
  if (!Array.isArray(decoded) || !decoded.every(isObject)) throw new TypeError('the minor circles are not a list of objects');
  return decoded.map((entry) => ({
    enabled: entry.enabled === true,
    cant_enable_message: typeof entry.cant_enable_message === 'string' ? entry.cant_enable_message : null,
  }));
}

/** Loads and saves which minor circles the power-flow diagram shows (configuration item 0). */
export class PowerFlowMinorCubit extends ICubit<PowerFlowMinorState> {
  private readonly request: (parameters: RequestParameters) => Promise<OrvResponse>;
  private readonly bus: OrvAppEventBus;
  private readonly showFailure: (message: string) => void;
  private readonly showSuccess: (message: string) => void;
  private started?: Promise<void>;

  constructor(deps: PowerFlowMinorCubitDeps = {}) {
    super(new PowerFlowMinorState());
    this.request = deps.request ?? makeRequestOrv;
    this.bus = deps.bus ?? OrvAppEventBus.instance;
    this.showFailure = deps.showFailure ?? showFailureSnackBar;
    this.showSuccess = deps.showSuccess ?? showSuccessSnackBar;
  }

  /** Loads the list and follows reload requests; called once the list is on screen. */
  start(): Promise<void> {
    if (this.started || this.isClosed) return this.started ?? Promise.resolve();
    const subscription = this.bus.listen(RefreshCustomisePowerFlowMenu, () => void runInBackground(() => this.getCurrentListValues(), 'loading the power flow choices'));
    this.own(() => subscription.cancel());
    this.started = this.getCurrentListValues();
    return this.started;
  }

  async getCurrentListValues(): Promise<void> {
    if (this.isClosed) return;
    try {
      const response = await this.runAsync(() => this.request(new GetConfigWithIdParameters(Config.powerFlowMinorCircles.key)));
      await runTryCatch(
        () => this.showFailure(tr(FAILED)),
        async () => {
          const entries = readEntries(response.body);
          this.emit(this.state.copyWith({ powerMinorsMap: entries, tilesCurrentlyTrue: countEnabled(entries) }));
        },
      );
    } catch (error) {
      // The tiles keep what they showed and stay usable.
      logger.error('Loading the minor circles failed', error);
    }
  }

  changeTilesCurrentlyTrue(enabled: boolean): void {
    this.emit(this.state.copyWith({ tilesCurrentlyTrue: this.state.tilesCurrentlyTrue + (enabled ? 1 : -1) }));
  }

  /** A switch moved: the list changes at once and is saved. */
  async changeMapValue(index: number, enabled: boolean): Promise<void> {
    const previous = this.state.powerMinorsMap;
    if (index < 0 || index >= previous.length || previous[index]?.enabled === enabled) return;
    this.changeTilesCurrentlyTrue(enabled);
    const next = previous.map((entry, position) => (position === index ? { ...entry, enabled } : entry));
    this.emit(this.state.copyWith({ powerMinorsMap: next }));
    await this.sendValue(previous);
  }

  /**
   * Saves the ids of the minors that are on, ascending. A save the cloud does not confirm puts
   * the list back to `previous`, so the switches never show a choice that was not kept.
   */
  async sendValue(previous: readonly PowerFlowMinorEntry[] = this.state.powerMinorsMap): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isLoading: true }));
    const ids = this.state.powerMinorsMap.flatMap((entry, position) => (entry.enabled ? [position] : []));
    let response: OrvResponse;
    try {
      response = await this.request(new ChangeConfigParameter(Config.powerFlowMinorCircles.key, ids));
    } catch (error) {
      logger.error('Saving the minor circles failed', error);
      this.restore(previous);
      this.showFailure(tr(FAILED));
      return;
    }
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isLoading: false }));
    await runTryCatch(
      () => {
        this.restore(previous);
        this.showFailure(tr(FAILED));
      },
      async () => this.judge(response, previous),
    ).catch(() => undefined);
  }

  private judge(response: OrvResponse, previous: readonly PowerFlowMinorEntry[]): void {
    const body: unknown = JSON.parse(response.body);
    if (response.statusCode === 422) {
      if (!isObject(body)) throw new TypeError('a refusal without errors');
      const errors = convertToMap(body.errors);
      const entries = [...this.state.powerMinorsMap];
      let first: string | undefined;
      for (const [position, messages] of Object.entries(errors)) {
        const index = Number(position);
        const message = Array.isArray(messages) && typeof messages[0] === 'string' ? messages[0] : undefined;
        first ??= message;
        if (Number.isInteger(index) && index >= 0 && index < entries.length && message !== undefined) {
          entries[index] = { enabled: false, cant_enable_message: message };
        }
      }
      this.emit(this.state.copyWith({ powerMinorsMap: entries, tilesCurrentlyTrue: countEnabled(entries) }));
      this.showFailure(first ?? tr(FAILED));
      return;
    }
    if (isObject(body) && body.success === true) {
      this.bus.fire(new RefreshHomeDataEvent());
      this.showSuccess(tr(CHANGED));
      return;
    }
    this.restore(previous);
    this.showFailure(tr(FAILED));
  }

  private restore(previous: readonly PowerFlowMinorEntry[]): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ powerMinorsMap: previous, tilesCurrentlyTrue: countEnabled(previous), isLoading: false }));
  }
}
