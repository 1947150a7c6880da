/** A state holder that a page shares with its tabs. */
export interface SharedHolder {
  close(): Promise<void> | void;
}

/**
 * Hands a tab the page's holder of a kind: made by `create` at its first use, the same one on
 * every later call, and closed by the page when the page goes.
 */
export type TabHolderSlot = <T extends SharedHolder>(kind: abstract new (...args: never[]) => T, create: () => T) => T;
