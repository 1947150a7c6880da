import { valueEquals } from './equality.ts';
import { copyState, ownFieldValues, statesEqual } from './value-object.ts';

/** The writable fields of a state class, for `copyWith`. */
export type StateFields<S> = {
  -readonly [K in keyof S as S[K] extends (...args: never[]) => unknown ? never : K]?: S[K];
};

/**
 * Base of every state: immutable, equal by value over `props` (the loading flag, then
 * `additionalProps`). By default `additionalProps` are the subclass's own fields in declaration
 * order; a subclass overrides it to compare on fewer or derived values.
 */
export abstract class IState {
  readonly isLoading: boolean;

  protected constructor(isLoading = false) {
    this.isLoading = isLoading;
  }

  get additionalProps(): unknown[] {
    return ownFieldValues(this, 'isLoading');
  }

  get props(): unknown[] {
    return [this.isLoading, ...this.additionalProps];
  }

  /** A copy of this state with the named fields replaced. */
  copyWith(changes: StateFields<this>): this {
    return copyState(this, changes);
  }

  equals(other: unknown): boolean {
    return statesEqual(this, other);
  }

  /** Subclass constructors call this last so instances are immutable like their copies. */
  protected freeze(): void {
    Object.freeze(this);
  }
}

/** Base of the events of event-driven holders; equal by value over their fields. */
export abstract class IEvent {
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof IEvent) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    return valueEquals({ ...this }, { ...other });
  }
}
