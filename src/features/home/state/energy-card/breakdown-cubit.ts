import type { BreakdownData } from '#/features/home/model/breakdown/breakdown-data.ts';
import type { EnergyBreakdown } from '#/features/home/model/breakdown/energy-breakdown.ts';
import { BreakdownModel } from '#/features/home/model/energy-card/breakdown-model.ts';
import { BreakdownParameters, type BreakdownPage } from '#/features/home/requests/energy-card/breakdown-parameters.ts';
import { HomeDataGetter } from '#/features/home/repository/home-data-getter.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import { isSuccess, type OrvResponse } from '#/foundation/request/response.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AuthorizationRoles, getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { BreakdownState } from './breakdown-state.ts';
import { ChangeEnergyTabEvent } from './change-energy-tab-event.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

/** A breakdown answer outside 2xx; the body stays out of the message, since it is the server's own text. */
export class BreakdownRequestError extends Error {
  constructor(readonly statusCode: number) {
    super(`The breakdown request failed with status ${statusCode}`);
    this.name = 'BreakdownRequestError';
  }
}

export interface BreakdownCubitDeps {
  request?: (parameters: RequestParameters) => Promise<OrvResponse>;
  bus?: OrvAppEventBus;
  /** The customer an installer is viewing (the user name the site poll was started with). */
  viewedUsername?: () => string | undefined;
  siteCarbonIntensity?: () => number | undefined;
  isViewer?: () => boolean;
}

/** Loads the pages of one energy card: page 1 at once, page 2 when the card asks for it. */
export class BreakdownCubit extends ICubit<BreakdownState> {
  private readonly request: (parameters: RequestParameters) => Promise<OrvResponse>;
  private readonly viewedUsername: () => string | undefined;
  private readonly isViewer: () => boolean;
  private readonly bus: OrvAppEventBus;
  private started?: Promise<void>;

  constructor(
    readonly breakdownType: EnergyBreakdown,
    breakdownData: BreakdownData,
    deps: BreakdownCubitDeps = {},
  ) {
    const carbon = deps.siteCarbonIntensity ?? (() => HomeDataGetter.instance.site.carbonIntensity);
    super(BreakdownState.initial(breakdownType, breakdownData, carbon()));
    this.request = deps.request ?? makeRequestOrv;
    this.viewedUsername = deps.viewedUsername ?? (() => HomeDataGetter.instance.username);
    this.isViewer = deps.isViewer ?? (() => getUserRole() === AuthorizationRoles.viewer);
    this.bus = deps.bus ?? OrvAppEventBus.instance;
  }

  /**
   * Asks for page 1 and starts listening for the card's request of page 2. Called once the card
   * is on screen rather than when it is made, so that a card React renders and throws away
   * neither asks the cloud nor stays subscribed.
   */
  start(): Promise<void> {
    if (this.started || this.isClosed) return this.started ?? Promise.resolve();
    const subscription = this.bus.listen(ChangeEnergyTabEvent, (event) => void runInBackground(() => this.callAdditionalValues(event.breakdownType), 'loading the breakdown'));
    this.own(() => subscription.cancel());
    this.started = this.makeInitialCall(this.breakdownType);
    return this.started;
  }

  private parameters(breakdownType: number, page: BreakdownPage): BreakdownParameters {
    return new BreakdownParameters(breakdownType, page, this.isViewer() ? undefined : this.viewedUsername());
  }

  private async fetchPage(breakdownType: number, page: BreakdownPage): Promise<BreakdownModel> {
    const response = await this.request(this.parameters(breakdownType, page));
    if (!isSuccess(response)) throw new BreakdownRequestError(response.statusCode);
    return BreakdownModel.fromJson(decodeJsonObject(response.body, `to "breakdown/${page}"`));
  }

  /**
   * Loads page 1. A failure leaves the card without pages and marks it failed, so that it shows
   * what went wrong and a way to try again rather than waiting for ever.
   */
  async makeInitialCall(breakdownType: number): Promise<void> {
    if (this.isClosed) return;
    if (this.state.failed) this.emit(this.state.copyWith({ failed: false }));
    try {
      const page = await this.runAsync(() => this.fetchPage(breakdownType, 1));
      this.emit(this.state.copyWith({ data: [page], initialLoading: false, failed: false }));
    } catch (error) {
      logger.error('Loading the energy card failed', error);
      reportError(error);
      this.emit(this.state.copyWith({ failed: true }));
    }
  }

  /** Loads page 2 and appends it; a failure keeps the pages already there. */
  async callAdditionalValues(breakdownType: number): Promise<void> {
    if (this.isClosed) return;
    const pages = [...this.state.data];
    try {
      pages.push(await this.runAsync(() => this.fetchPage(breakdownType, 2)));
    } catch (error) {
      logger.error('Loading the second page of the energy card failed', error);
      reportError(error);
    }
    this.emit(this.state.copyWith({ data: pages, initialLoading: false }));
  }
}
