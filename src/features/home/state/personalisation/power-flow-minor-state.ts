import { declareState } from '#/foundation/state/declared-state.ts';

/** One minor circle as the personalisation list shows it. */
export interface PowerFlowMinorEntry {
  readonly enabled: boolean;
  readonly cant_enable_message: string | null;
}

/** At most this many minor circles are shown at once. */
export const MAX_ENABLED_MINORS = 3;

export const MINOR_COUNT = 4;

const offEntry: PowerFlowMinorEntry = Object.freeze({ enabled: false, cant_enable_message: null });

export function countEnabled(entries: readonly PowerFlowMinorEntry[]): number {
  return entries.filter((entry) => entry.enabled).length;
}

export class PowerFlowMinorState extends declareState({
  /** One entry per minor, in id order. */
  powerMinorsMap: Array.from({ length: MINOR_COUNT }, (): PowerFlowMinorEntry => offEntry) as readonly PowerFlowMinorEntry[],
  tilesCurrentlyTrue: 0,
}) {
  /** The entry of minor `index`; a short answer leaves the missing minors off. */
  entry(index: number): PowerFlowMinorEntry {
    return this.powerMinorsMap[index] ?? offEntry;
  }

  /** A minor that is off cannot be switched on while three are on; one that is on can always go off. */
  canSwitch(index: number): boolean {
    const entry = this.entry(index);
    if (entry.cant_enable_message !== null || this.isLoading) return false;
    return entry.enabled || this.tilesCurrentlyTrue < MAX_ENABLED_MINORS;
  }
}
