/*
 * Keeps key-value entries as JSON text in a map that lives as long as the object, so there is
 * nothing to load or flush. Values are turned into text on the way in and parsed anew on each
 * read.
 */
import type { KeyValueStore } from './port.ts';

export class MemoryKeyValueStore implements KeyValueStore {
  private readonly entries = new Map<string, string>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, JSON.stringify(value));
  }

  async open(): Promise<void> {}

  get(key: string): unknown {
    const raw = this.entries.get(key);
    // `undefined` stands for a missing key only; a stored null is the text "null" and comes back
    // as null.
    return raw === undefined ? undefined : JSON.parse(raw);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  set(key: string, value: unknown): void {
    // Stored as JSON text, like the device store, so callers never share mutable objects with it.
    this.entries.set(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  async flush(): Promise<void> {}

  /** Raw view for tests. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries([...this.entries].map(([k, v]) => [k, JSON.parse(v)]));
  }
}
