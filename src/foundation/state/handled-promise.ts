declare const handled: unique symbol;

/**
 * A promise that never rejects: whatever could fail in its work was caught and handled where the
 * work was started. Lint lets it float (`void holder.add(event)`), as nobody needs to handle it again.
 */
export interface HandledPromise<T> extends Promise<T> {
  readonly [handled]: true;
}

/** Marks a promise that cannot reject: its chain ends in a catch, or it is only ever resolved. */
export function handledPromise<T>(promise: Promise<T>): HandledPromise<T> {
  return promise as HandledPromise<T>;
}
