import { valueEquals } from './equality.ts';
import type { StateFields } from './i-state.ts';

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
    return Object.entries(this)
      .filter(([key]) => key !== 'status')
      .map(([, value]) => value);
  }

  get props(): unknown[] {
    return [this.status, ...this.additionalProps];
  }

  copyWith(changes: StateFields<this>): this {
    const copy = Object.create(Object.getPrototypeOf(this)) as this;
    Object.assign(copy, this, changes);
    return Object.freeze(copy);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PageState) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    return valueEquals(this.props, other.props);
  }
}
