import { PageStatus, type PageState } from './page-state.ts';
import { StateHolder } from './state-holder.ts';

/** A method-driven holder whose actions move the page status: loading, then error or idle. */
export abstract class PageCubit<S extends PageState> extends StateHolder<S> {
  async runAsync<T>(action: () => Promise<T>): Promise<T> {
    this.emit(this.state.withStatus(PageStatus.loading));
    try {
      const result = await action();
      this.emit(this.state.withStatus(PageStatus.idle));
      return result;
    } catch (error) {
      this.emit(this.state.withStatus(PageStatus.error));
      this.emit(this.state.withStatus(PageStatus.idle));
      throw error;
    }
  }
}
