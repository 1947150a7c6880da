import { copyState, ownFieldValues, statesEqual } from './value-object.ts';

/** The writable fields of a state class, for `copyWith`. */
export type StateFields<S> = {
  -readonly [K in keyof S as S[K] extends (...args: never[]) => unknown ? never : K]?: S[K];
};

/**
 * What every kind of state shares: immutable, equal by value over `props` (the base's own field,
 * then `additionalProps`), copied with changes. By default `additionalProps` are the subclass's
 * own fields in declaration order; a subclass overrides it to compare on fewer or derived values.
 */
export abstract class ValueState {
  /** The field the base itself declares (the loading flag, the page status). */
  protected abstract get baseField(): string;

  get additionalProps(): unknown[] {
    return ownFieldValues(this, this.baseField);
  }

  get props(): unknown[] {
    return [(this as unknown as Record<string, unknown>)[this.baseField], ...this.additionalProps];
  }

  /** A copy of this state with the named fields replaced. */
  copyWith(changes: StateFields<this>): this {
    return copyState(this, changes);
  }

  equals(other: unknown): boolean {
    return statesEqual(this, other);
  }
}
