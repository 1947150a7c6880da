/*
 * Keeps the root app's run-wide state and ties it to the platform: the device id, the theme
 * controller and the analytics of a session. Construction only publishes the instance; `init` then
 * fetches the device id, attaches the theme and starts listening to the app's lifecycle, and
 * `dispose` undoes the last two. The device id sits at module level behind static accessors, so it
 * outlives any one instance and can be read without one.
 */
import { platform } from '#/platform/platform.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { AppIdentity } from '#/foundation/request/app-identity.ts';
import { LifecycleEventHandler } from '#/foundation/lifecycle/lifecycle-event-handler.ts';
import { timeDweltOnPage } from './dwell-counter.ts';
import { ThemeModeController } from './theme-mode-controller.ts';
import type { ThemeMode } from './theme-mode.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

export class AlreadyInitialisedError extends Error {
  constructor(field: string) {
    super(`Field '${field}' has already been initialized.`);
    this.name = 'AlreadyInitialisedError';
  }
}

export class NotInitialisedError extends Error {
  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'NotInitialisedError';
  }
}

/**
 * `undefined` means not yet known. `dispose` leaves it alone, so a later instance finds the id
 * already set.
 */
let deviceId: string | undefined;

function logAnalytics(name: string, params?: Record<string, string | number>): void {
  // Not awaited: a failed event is logged and never reaches the lifecycle callback that sent it.
  void platform()
    .analytics.logEvent(name, params)
    .catch((error: unknown) => logger.error(`analytics event ${name} not logged`, error));
}

/** The end of a session of use, with the page the user was on and for how long. */
function logSessionEnd(): void {
  logAnalytics('session_end', { last_screen_dwelt_on: AppNavigator.currentRouteName(), time_dwelt_on_page: timeDweltOnPage() });
}

/** The root app's state for the whole run: the theme mode, the device id and the session analytics. */
export class OrvantaAppState {
  private static shared?: OrvantaAppState;

  static get instance(): OrvantaAppState | undefined {
    return OrvantaAppState.shared;
  }

  /** The stable device id, sent with every request; set once, soon after the app starts. */
  static get udid(): string {
    if (deviceId === undefined) throw new NotInitialisedError('udid');
    return deviceId;
  }

  static set udid(value: string) {
    // Refuses a second assignment even of the same value, so callers check `hasUdid` first.
    if (deviceId !== undefined) throw new AlreadyInitialisedError('udid');
    deviceId = value;
  }

  static get hasUdid(): boolean {
    return deviceId !== undefined;
  }

  /** Tests only: forget the device id and the instance. */
  static resetForTests(): void {
    deviceId = undefined;
    OrvantaAppState.shared = undefined;
  }

  readonly theme: ThemeModeController;
  private stopLifecycle?: () => void;
  private initialised = false;

  constructor(theme: ThemeModeController = new ThemeModeController()) {
    this.theme = theme;
    // The newest instance becomes the shared one, replacing an earlier one without disposing it.
    OrvantaAppState.shared = this;
  }

  get themeMode(): ThemeMode {
    return this.theme.themeMode;
  }

  changeTheme(mode: ThemeMode): void {
    this.theme.changeTheme(mode);
  }

  /** The platform's consistent device id. */
  getUdid(): Promise<string> {
    return platform().device.deviceId();
  }

  init(): void {
    // A repeated call would register a second lifecycle handler and log each session event twice.
    // `dispose` does not reset the flag, so a disposed instance cannot be started again.
    if (this.initialised) return;
    this.initialised = true;
    void this.getUdid()
      .then((id) => {
        // Another instance may have set the id while this request was pending; the setter would
        // then throw. The request identity gets the id that was kept, not necessarily the one just
        // fetched.
        if (!OrvantaAppState.hasUdid) OrvantaAppState.udid = id;
        AppIdentity.set({ deviceId: OrvantaAppState.udid });
      })
      .catch((error: unknown) => {
        reportError(error);
      });
    this.theme.attach();
    this.stopLifecycle = new LifecycleEventHandler({
      resume: () => logAnalytics('session_resumed'),
      suspend: logSessionEnd,
      detach: logSessionEnd,
    }).register();
  }

  dispose(): void {
    this.stopLifecycle?.();
    void runInBackground(() => this.theme.close(), 'closing the theme holder');
    // A newer instance may have taken over the shared place, and disposing the old one must not
    // remove it.
    if (OrvantaAppState.shared === this) OrvantaAppState.shared = undefined;
  }
}
