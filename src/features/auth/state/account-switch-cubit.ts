/*
 * Holds the list of other cached accounts and rebuilds it whenever an AccountCacheChangedEvent
 * arrives on the bus. The bus subscription starts with the first listener, not at construction,
 * and is handed to the holder to cancel.
 */
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { AccountCacheChangedEvent } from './account-cache-changed-event.ts';
import { AccountSwitchState } from './account-switch-state.ts';

export class AccountSwitchCubit extends StateHolder<AccountSwitchState> {
  constructor() {
    super(new AccountSwitchState());
    this.getUpdatedAccounts();
  }

  protected override onFirstListener(): void {
    const subscription = OrvAppEventBus.instance.listen(AccountCacheChangedEvent, () => this.getUpdatedAccounts());
    this.own(() => subscription.cancel());
    // The cache may have changed since the constructor read it, while nothing was subscribed yet,
    // so it is read again.
    this.getUpdatedAccounts();
  }

  getUpdatedAccounts(): void {
    this.emit(this.state.updateList());
  }
}
