import { HttpStatusException } from '#/foundation/errors/http-exception.ts';
import { HttpExceptionMessage } from '#/foundation/errors/http-exception-message.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import { IBloc, type Emitter } from '#/foundation/state/i-bloc.ts';
import { showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import type { Site } from '#/features/home/model/site.ts';
import { HomeDataGetter } from '#/features/home/repository/home-data-getter.ts';
import { QuickSettingsParameters } from '#/features/home/requests/quick-settings-parameters.ts';
import {
  HomeEvent,
  HomeInitialiseEvent,
  NavigationChangeEvent,
  OverlayChangeEvent,
  QuickButtonChangeEvent,
  QuickButtonShownEvent,
  SystemModesShownEvent,
} from './home-event.ts';
import { HomeState } from './home-state.ts';
import { quickButtonFromIndex, type QuickButton } from './quick-button.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';

const FAILURE_RED = AppColors.red;

/** What the dashboard's tab state needs of the site poll. */
export interface HomeSitePoll {
  readonly site: Site;
  setInterval(): void;
  /** Ends the local readings the poll keeps; a poll without a local link has none. */
  cancelLocalSubscription?(): void;
}

/** The cloud's answer to a quick setting. */
export interface QuickSettingAnswer {
  success: boolean;
  message: string;
}

export type QuickSettingSender = (button: QuickButton) => Promise<QuickSettingAnswer>;

/** POST "settings/quick"; an answer outside 2xx is announced by the REST client and fails. */
export const sendQuickSetting: QuickSettingSender = (button) =>
  makeRequestOrvWithModel(new QuickSettingsParameters(button), {
    model: (json) => ({ success: json.success === true, message: typeof json.message === 'string' ? json.message : '' }),
  });

export interface HomeBlocOptions {
  isQuickButtonShown: boolean;
  isSystemModesShown: boolean;
  poll?: HomeSitePoll;
  send?: QuickSettingSender;
}

/** The inverter dashboard's tabs and quick-settings button. */
export class HomeBloc extends IBloc<HomeEvent, HomeState> {
  private readonly poll: HomeSitePoll;
  private readonly send: QuickSettingSender;

  constructor(options: HomeBlocOptions) {
    super(new HomeState({ isQuickButtonShown: options.isQuickButtonShown, isSystemModesShown: options.isSystemModesShown }));
    this.poll = options.poll ?? HomeDataGetter.instance;
    this.send = options.send ?? sendQuickSetting;
    this.on(HomeInitialiseEvent, (_event, emit) => this.updateHomeState(emit));
    this.on(NavigationChangeEvent, (event, emit) => emit(this.state.copyWith({ currentIndex: event.tabIndex, batteryIndex: event.batteryIndex })));
    this.on(QuickButtonChangeEvent, (event, emit) => this.quickButtonChanged(event.button, emit));
    this.on(OverlayChangeEvent, (event, emit) => emit(this.state.copyWith({ showOverlay: event.value })));
    this.on(QuickButtonShownEvent, (event, emit) => emit(this.state.copyWith({ isQuickButtonShown: event.value })));
    this.on(SystemModesShownEvent, (event, emit) => emit(this.state.copyWith({ isSystemModesShown: event.value })));
  }

  /** A quick-setting id the app does not know keeps the mode shown so far. */
  private updateHomeState(emit: Emitter<HomeState>): void {
    const site = this.poll.site;
    const button = quickButtonFromIndex(site.quickSetting) ?? this.state.currentButton;
    emit(this.state.copyWith({ currentButton: button, isDisabled: site.inverters.length === 0 }));
  }

  private async quickButtonChanged(button: QuickButton, emit: Emitter<HomeState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const answer = await this.send(button);
      if (answer.success) {
        this.poll.setInterval();
        emit(this.state.copyWith({ currentButton: button }));
      } else {
        showSnackbar(tr('bloc.inverter.quickSettingsError'), answer.message, FAILURE_RED);
      }
    } catch (error) {
      // A refused answer was already shown by the REST client; a request that got no answer was not.
      if (!(error instanceof HttpStatusException)) {
        showSnackbar(tr('bloc.inverter.quickSettingsError'), HttpExceptionMessage.getHttpExceptionMessage(error), FAILURE_RED);
      }
      throw error;
    } finally {
      // Also after a failed request: the button must be released and the settings icon enabled again.
      emit(this.state.copyWith({ isLoading: false }));
    }
  }

  async close(): Promise<void> {
    this.poll.cancelLocalSubscription?.();
    await super.close();
  }
}
