/*
 * Runs a boolean configuration switch: it writes the new value to the cloud, then either calls the
 * caller back or shows an error. The loading flag in its state keeps a second flip from starting
 * while the first is pending.
 */
import type { Config } from '#/foundation/config/config.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { FAILURE_RED } from './colours.ts';
import { changeConfigValue } from './config-change.ts';

export class PreferenceConfigSwitchTileState extends IState {
  constructor(
    readonly config: Config<boolean>,
    isLoading = false,
  ) {
    super(isLoading);
    this.freeze();
  }
}

/** One switch row bound to an account-configuration item on the cloud. */
export class PreferenceConfigSwitchTileCubit extends ICubit<PreferenceConfigSwitchTileState> {
  constructor(config: Config<boolean>) {
    super(new PreferenceConfigSwitchTileState(config));
  }

  async handleConfigChange(value: boolean, item: Config<boolean>, onSuccess: (value: boolean) => void): Promise<void> {
    if (this.state.isLoading) return;
    // The item written is the argument; the state's config is not consulted here.
    const outcome = await this.runAsync(() => changeConfigValue(item, value));
    if (outcome === 'accepted') {
      // The callback runs only on acceptance, so a refused or failed write never reaches it.
      onSuccess(value);
      return;
    }
    showSnackbar(tr('generic.error'), tr('cubit.preferences.thereWasAnIssueChangingValue'), FAILURE_RED);
  }
}
