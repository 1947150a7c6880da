import type { ConnectivityState } from '#/platform/connectivity/port.ts';
import { platform } from '#/platform/platform.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { showFailureSnackBar, SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { ConnectivityUpdateEvent } from './connectivity-update-event.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';

export const noInternetMessage = 'No Internet Connection';

/** Follows the phone's connectivity for the whole run and tells the user when it is lost. */
export class ConnectivityGetter {
  private static shared?: ConnectivityGetter;

  /** The latest state reported by the platform. */
  connectivityResult: ConnectivityState = 'none';
  private listening = false;
  private changes = 0;

  static get instance(): ConnectivityGetter {
    ConnectivityGetter.shared ??= new ConnectivityGetter();
    return ConnectivityGetter.shared;
  }

  get isListening(): boolean {
    return this.listening;
  }

  /** Subscribes once for the life of the app; later calls do nothing. */
  async listen(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    const connectivity = platform().connectivity;
    connectivity.onChange((state) => {
      this.changes += 1;
      this.report(state);
    });
    // The change stream starts silent here, so the state at start-up is read once; a change that
    // arrives meanwhile is newer and wins.
    const before = this.changes;
    try {
      const initial = await connectivity.current();
      if (this.changes === before) this.report(initial);
    } catch (error) {
      await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
    }
  }

  private report(state: ConnectivityState): void {
    this.connectivityResult = state;
    if (state === 'none') {
      SnackbarService.hideCurrent();
      showFailureSnackBar(noInternetMessage, AppColors.white);
    }
    OrvAppEventBus.instance.fire(new ConnectivityUpdateEvent());
  }
}
