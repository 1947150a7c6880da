import { valueEquals } from './equality.ts';

/** A frozen copy of a state object, same class, with the named fields replaced. */
export function copyState<T extends object>(state: T, changes: object): T {
  const copy = Object.create(Object.getPrototypeOf(state)) as T;
  Object.assign(copy, state, changes);
  return Object.freeze(copy);
}

/** Two states are equal when they are of the same class and their `props` are equal by value. */
export function statesEqual(a: { props: unknown[] }, b: unknown): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || Object.getPrototypeOf(b) !== Object.getPrototypeOf(a)) return false;
  return valueEquals(a.props, (b as { props: unknown[] }).props);
}

/** The fields of a state object other than the one named, in declaration order. */
export function ownFieldValues(state: object, except: string): unknown[] {
  return Object.entries(state)
    .filter(([key]) => key !== except)
    .map(([, value]) => value);
}
