import { copyState } from './value-object.ts';
import { ValueState } from './value-state.ts';

export enum PageStatus {
  idle = 0,
  loading = 1,
  error = 2,
  success = 3,
}

/** Base of states that carry a page status instead of the loading flag. */
export abstract class PageState extends ValueState {
  readonly status: PageStatus;

  protected constructor(status: PageStatus = PageStatus.idle) {
    super();
    this.status = status;
  }

  protected get baseField(): string {
    return 'status';
  }

  /** A copy with only the page status changed; what `PageCubit` uses. */
  withStatus(status: PageStatus): this {
    return copyState(this, { status });
  }
}
