/*
 * Loads the tariff suppliers from the repository and publishes them with a page status in frozen
 * states. A call to `fetchData` goes from loading to success or error, and a failed request is
 * logged and reported here instead of being thrown to the caller.
 */
import { logger } from '#/foundation/logging/logger.ts';
import { PageStatus } from '#/foundation/state/page-state.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { SmartTariffInput } from '#/features/tariff/model/smart-tariff-input.ts';
import type { SmartTariffRepository } from '#/features/tariff/repository/smart-tariff-repository.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

/** The suppliers on offer and where their one load stands. */
export class SmartTariffInputState {
  /**
   * The default status is loading, so a page reads as loading even before `fetchData` is called.
   */
  constructor(
    readonly input: SmartTariffInput = SmartTariffInput.empty,
    readonly loading: PageStatus = PageStatus.loading,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { input?: SmartTariffInput; loading?: PageStatus }): SmartTariffInputState {
    // A field left out or undefined keeps its current value.
    return new SmartTariffInputState(changes.input ?? this.input, changes.loading ?? this.loading);
  }
}

/** Loads the suppliers once; a failure shows as the error status, without a retry. */
export class SmartTariffInputCubit extends StateHolder<SmartTariffInputState> {
  constructor(private readonly repository: SmartTariffRepository) {
    super(new SmartTariffInputState());
  }

  async fetchData(): Promise<void> {
    this.emit(this.state.copyWith({ loading: PageStatus.loading }));
    try {
      const input = await this.repository.fetchInput();
      this.emit(this.state.copyWith({ input, loading: PageStatus.success }));
    } catch (error) {
      logger.error('The tariff suppliers did not load', error);
      reportError(error);
      // Only the status changes: the input stays as it was, empty if no load has succeeded.
      this.emit(this.state.copyWith({ loading: PageStatus.error }));
    }
  }
}
