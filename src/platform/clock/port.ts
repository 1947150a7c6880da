export type TimerHandle = { readonly id: unknown };

/** Time and timers, behind a seam so that holders with exact timings can be tested. */
export interface Clock {
  now(): Date;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle | undefined): void;
  delay(ms: number): Promise<void>;
}
