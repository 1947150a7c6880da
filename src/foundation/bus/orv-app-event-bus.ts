// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BusEventType<T> = abstract new (...args: any[]) => T;

/** Base class of the app's bus events; events compare by identity. */
export abstract class OrvAppEvent {
  toString(): string {
    return `Instance of '${this.constructor.name}'`;
  }
}

export interface BusSubscription {
  cancel(): void;
}

interface Entry {
  type?: BusEventType<object>;
  listener: (event: object) => void;
}

/**
 * The app-wide broadcast bus. Delivery is synchronous: every listener of a matching type has run
 * before `fire` returns. It keeps no history, so an event fired with no listener is lost.
 */
export class OrvAppEventBus {
  private static shared?: OrvAppEventBus;
  private readonly entries = new Set<Entry>();

  static get instance(): OrvAppEventBus {
    OrvAppEventBus.shared ??= new OrvAppEventBus();
    return OrvAppEventBus.shared;
  }

  fire<T extends object>(event: T): void {
    for (const entry of [...this.entries]) {
      if (!this.entries.has(entry)) continue;
      if (entry.type === undefined || event instanceof entry.type) entry.listener(event);
    }
  }

  /** Listens to events of a type (and its subtypes), or to every event when no type is given. */
  listen<T extends object>(type: BusEventType<T> | undefined, listener: (event: T) => void): BusSubscription {
    const entry: Entry = { type: type as BusEventType<object> | undefined, listener: listener as (event: object) => void };
    this.entries.add(entry);
    return { cancel: () => this.entries.delete(entry) };
  }

  get listenerCount(): number {
    return this.entries.size;
  }
}
