import { PageStatus, type PageState } from './page-state.ts';
import { StateHolder } from './state-holder.ts';

/** A method-driven holder whose actions move the page status: loading, then error or idle. */
export abstract class PageCubit<S extends PageState> extends StateHolder<S> {
  async runAsync<T>(action: () => Promise<T>): Promise<T> {
    this.emit(this.state.copyWith({ status: PageStatus.loading } as never));
    try {
      const result = await action();
      if (!this.isClosed) this.emit(this.state.copyWith({ status: PageStatus.idle } as never));
      return result;
    } catch (error) {
      if (!this.isClosed) {
        this.emit(this.state.copyWith({ status: PageStatus.error } as never));
        this.emit(this.state.copyWith({ status: PageStatus.idle } as never));
      }
      throw error;
    }
  }
}
