/*
 * Lets the customer choose where the carbon figure comes from, and saves that choice to the cloud.
 * The stored configuration item fills the state at construction, and picks then change the state
 * alone. sendValue sends the state's regionObject and waits for the answer. A confirmed save
 * writes the choice to the local store and fires two refresh events, while a failure or refusal
 * reloads the state from the store. start has to be called before picks from the region list are
 * heard.
 */
import { CarbonIntensityRegion } from '#/features/home/model/carbon/carbon-intensity-region.ts';
import { CarbonIntensitySelection } from '#/features/home/model/carbon/carbon-intensity-selection.ts';
import { RefreshCustomisePowerFlowMenu } from '#/features/home/state/personalisation/refresh-customise-power-flow-menu.ts';
import { RefreshHomeDataEvent } from '#/foundation/bus/events/refresh-home-data-event.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { Config } from '#/foundation/config/config.ts';
import { ConfigDataGetter } from '#/foundation/config/config-data-getter.ts';
import { ChangeConfigParameter } from '#/foundation/config/config-parameters.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import type { OrvResponse } from '#/foundation/request/response.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { runTryCatch } from '#/foundation/state/run-try-catch.ts';
import { showFailureSnackBar, showSuccessSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { CarbonIntensityConfigurationState } from './carbon-intensity-configuration-state.ts';
import { UpdateCarbonIntensitySelection } from './update-carbon-intensity-selection.ts';

const UPDATED = 'cubit.preferences.youHaveSuccessfullyUpdatedYourRegion';
const FAILED = 'cubit.preferences.thereWasAnErrorUpdatingYourRegion';

/**
 * Each entry replaces one outside dependency. Those left out fall back to the app's shared
 * instances, except userPostcode, which falls back to an empty text.
 */
export interface CarbonIntensityConfigurationDeps {
  request?: (parameters: RequestParameters) => Promise<OrvResponse>;
  bus?: OrvAppEventBus;
  /** The stored configuration item 7. */
  stored?: () => Readonly<Record<string, unknown>> | undefined;
  /**
   * Takes the same shape that is sent to the cloud, with a null value when the source is not the
   * dropdown.
   */
  store?: (value: { value: number | null; option: number }) => void;
  userPostcode?: () => string;
  showFailure?: (message: string) => void;
  showSuccess?: (message: string) => void;
}

/** The choice as stored: the source under "option" and, for a region, its code under "value". */
function storedChoice(value: Readonly<Record<string, unknown>> | undefined): { selection: CarbonIntensitySelection; region: CarbonIntensityRegion } {
  const selection = CarbonIntensitySelection.typeFromInt(value?.option);
  // The stored value is a region code only for the dropdown source. With { option: 3, value: 6 }
  // region 6 is read; with { option: 1, value: null } the region is london, as a starting point
  // for the list.
  const region = selection === CarbonIntensitySelection.dropdown ? CarbonIntensityRegion.typeFromInt(value?.value) : CarbonIntensityRegion.london;
  return { selection, region };
}

/** Edits where the site's carbon figure comes from (configuration item 7). */
export class CarbonIntensityConfigurationCubit extends ICubit<CarbonIntensityConfigurationState> {
  private readonly request: (parameters: RequestParameters) => Promise<OrvResponse>;
  private readonly bus: OrvAppEventBus;
  private readonly stored: () => Readonly<Record<string, unknown>> | undefined;
  private readonly store: (value: { value: number | null; option: number }) => void;
  private readonly showFailure: (message: string) => void;
  private readonly showSuccess: (message: string) => void;
  /**
   * Set once by start and never reset, so that a repeated call does not subscribe twice and handle
   * each pick double.
   */
  private listening = false;

  constructor(deps: CarbonIntensityConfigurationDeps = {}) {
    super(new CarbonIntensityConfigurationState());
    this.request = deps.request ?? makeRequestOrv;
    this.bus = deps.bus ?? OrvAppEventBus.instance;
    this.stored = deps.stored ?? (() => ConfigDataGetter.instance.getValue(Config.carbonIntensityRegionObject));
    this.store = deps.store ?? ((value) => ConfigDataGetter.instance.updateModel(Config.carbonIntensityRegionObject, value));
    this.showFailure = deps.showFailure ?? showFailureSnackBar;
    this.showSuccess = deps.showSuccess ?? showSuccessSnackBar;
    // The page opens on what is stored, so the region list and the saved region agree.
    const { selection, region } = storedChoice(this.stored());
    // The postcode is read just here; restore leaves it as it is.
    this.emit(this.state.copyWith({ userPostcode: deps.userPostcode?.() ?? '', selection, region }));
  }

  /** Follows the region list's picks; called once the page is on screen. */
  start(): void {
    if (this.listening || this.isClosed) return;
    this.listening = true;
    const subscription = this.bus.listen(UpdateCarbonIntensitySelection, (event) => this.updateValue(event.map));
    // Ties the subscription to the cubit's life, so that closing the page also ends the listening.
    this.own(() => subscription.cancel());
  }

  updateSelection(text: string): void {
    // Changes the source and keeps the region, so switching away from Dropdown and back brings the
    // last pick back.
    this.emit(this.state.copyWith({ selection: CarbonIntensitySelection.typeFromString(text) }));
  }

  updateValue(map: Readonly<Record<string, unknown>>): void {
    // The comparison is strict: a pick whose type is the text "3" is ignored, as is one that
    // arrives after closing.
    if (map.type !== 3 || this.isClosed) return;
    this.emit(this.state.copyWith({ region: CarbonIntensityRegion.typeFromInt(map.value) }));
  }

  /**
   * Saves the choice. Anything but a confirmed save puts the page back on the stored choice, so
   * it never shows a source the cloud did not keep.
   */
  async sendValue(close: () => void): Promise<void> {
    // Taken before the first await, so that what is sent and what is stored later are the same
    // choice, even if the customer picks something else meanwhile.
    const choice = this.state.regionObject;
    let answer: Record<string, unknown>;
    try {
      // Sending and decoding share one try, so an unreachable cloud and a body that does not
      // decode end in the same failure path. The wrapper object adds the outer "value" seen in the
      // request body.
      answer = await this.runAsync(async () => decodeJsonObject((await this.request(new ChangeConfigParameter(Config.carbonIntensityRegionObject.key, choice))).body, 'to "account/config/7"'));
    } catch (error) {
      logger.error('Saving the carbon intensity source failed', error);
      this.restore();
      this.showFailure(tr(FAILED));
      return;
    }
    // The first function handles errors thrown by the second, which judges the decoded answer. The
    // trailing catch keeps a remaining rejection from reaching the caller of sendValue.
    await runTryCatch(
      (error) => {
        logger.error('Reading the answer to the carbon intensity source failed', error);
        this.restore();
        this.showFailure(tr(FAILED));
      },
      async () => {
        // A missing or non-boolean "success" confirms nothing, so {"ok":true} is treated as a
        // failure.
        if (typeof answer.success !== 'boolean') throw new TypeError('no usable "success" in the answer');
        if (answer.success) {
          this.showSuccess(tr(UPDATED));
          // The steps after this use the local choice and not the state, so they still work once
          // the page has gone.
          close();
          // Stored before the events fire, so that a listener which reads the configuration finds
          // the new choice.
          this.store(choice);
          this.bus.fire(new RefreshHomeDataEvent());
          this.bus.fire(new RefreshCustomisePowerFlowMenu());
          return;
        }
        // Checked before anything is shown, so that an unusable message leads to the general
        // failure text alone and not to two messages.
        if (typeof answer.message !== 'string') throw new TypeError('no usable "message" in the answer');
        this.restore();
        this.showFailure(answer.message);
      },
    ).catch(() => undefined);
  }

  private restore(): void {
    // The page may have been closed while the request was under way, and then there is no state
    // left to put back.
    if (this.isClosed) return;
    const { selection, region } = storedChoice(this.stored());
    // Also clears isLoading, so the page can be used again after a failed save.
    this.emit(this.state.copyWith({ selection, region, isLoading: false }));
  }
}
