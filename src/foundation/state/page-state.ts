import type { StateFields } from './i-state.ts';
import { copyState, ownFieldValues, statesEqual } from './value-object.ts';

export enum PageStatus {
  idle = 0,
  loading = 1,
  error = 2,
  success = 3,
}

/** Base of states that carry a page status instead of the loading flag. */
export abstract class PageState {
  readonly status: PageStatus;

  protected constructor(status: PageStatus = PageStatus.idle) {
    this.status = status;
  }

  get additionalProps(): unknown[] {
    return ownFieldValues(this, 'status');
  }

  get props(): unknown[] {
    return [this.status, ...this.additionalProps];
  }

  copyWith(changes: StateFields<this>): this {
    return copyState(this, changes);
  }

  equals(other: unknown): boolean {
    return statesEqual(this, other);
  }
}
