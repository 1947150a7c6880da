import { valueEquals } from './equality.ts';
import { copyState } from './value-object.ts';
import { ValueState } from './value-state.ts';

export type { StateFields } from './value-state.ts';

/**
 * Base of every state: immutable, equal by value over `props` (the loading flag, then
 * `additionalProps`). By default `additionalProps` are the subclass's own fields in declaration
 * order; a subclass overrides it to compare on fewer or derived values.
 */
export abstract class IState extends ValueState {
  readonly isLoading: boolean;

  protected constructor(isLoading = false) {
    super();
    this.isLoading = isLoading;
  }

  protected get baseField(): string {
    return 'isLoading';
  }

  /** A copy with only the loading flag changed; what the state holder bases use. */
  withLoading(isLoading: boolean): this {
    return copyState(this, { isLoading });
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
