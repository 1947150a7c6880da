import type { IState } from './i-state.ts';
import { StateHolder } from './state-holder.ts';

/** Method-driven state holder: the screen calls methods, the holder emits states. */
export abstract class ICubit<S extends IState> extends StateHolder<S> {
  /**
   * Runs an action with the loading flag set. The flag is cleared on the state current when the
   * action ends, so what the action emitted survives; errors are rethrown, and a holder closed
   * meanwhile emits nothing more.
   */
  async runAsync<T>(action: () => Promise<T>): Promise<T> {
    this.emit(this.state.withLoading(true));
    try {
      const result = await action();
      this.emit(this.state.withLoading(false));
      return result;
    } catch (error) {
      this.emit(this.state.withLoading(false));
      throw error;
    }
  }
}
