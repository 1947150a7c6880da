/*
 * Changes the account's currency and tells the rest of the app about it. A pick is written through
 * changeConfigValue, and its outcome decides between an event on the app bus and an error
 * snackbar. The currency itself lives in the shared configuration model, not in this state.
 */
import { FetchHomeDataEvent } from '#/foundation/bus/events/fetch-home-data-event.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { Config } from '#/foundation/config/config.ts';
import { ConfigDataGetter } from '#/foundation/config/config-data-getter.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { findCatalogueCurrency, type CatalogueCurrency } from '#/features/settings/model/currency-catalogue.ts';
import { FAILURE_RED } from './colours.ts';
import { changeConfigValue } from './config-change.ts';

export class CurrencySelectorState extends IState {
  constructor(isLoading = false) {
    super(isLoading);
    this.freeze();
  }

  /** The flag of the configured currency, read from memory each time. */
  get flag(): string {
    // A currency the catalogue does not know gives an empty flag.
    return findCatalogueCurrency(ConfigDataGetter.instance.configModel.currency)?.flag ?? '';
  }
}

export class CurrencySelectorCubit extends ICubit<CurrencySelectorState> {
  constructor() {
    super(new CurrencySelectorState());
  }

  async handleConfigChange(currency: Pick<CatalogueCurrency, 'code'>): Promise<void> {
    if (this.state.isLoading) return;
    // Picking the configured currency again sends no request and shows no notice.
    if (currency.code === ConfigDataGetter.instance.configModel.currency) return;
    const outcome = await this.runAsync(() => changeConfigValue(Config.currency, currency.code));
    if (outcome === 'accepted') {
      // Fired only after acceptance, when listeners can already read the new currency from the
      // configuration.
      OrvAppEventBus.instance.fire(new FetchHomeDataEvent());
      return;
    }
    // A refusal and a failure show the same snackbar; only a failure is also logged here.
    if (outcome === 'failed') logger.warn(`changing the currency to ${currency.code} failed`);
    showSnackbar(tr('generic.error'), tr('cubit.preferences.thereWasAnIssueChangingYourCurrency'), FAILURE_RED);
  }
}
