import { commandData, findCommandMatch, type EvChargerCommandType, type EvChargerCommandValues } from './ev-charger-command-type.ts';
import { recordCrash } from '#/foundation/errors/report-error.ts';

/** A charger's typed command map, in the order the cloud listed the commands. */
export type EvChargerCommandMap = ReadonlyMap<EvChargerCommandType, EvChargerCommandValues[EvChargerCommandType]>;

/**
 * The command each key seen so far names (null: none). Every poll answer brings the same keys, and
 * splitting a key into its words takes several patterns; the cloud's own keys are a few dozen, and
 * the memory stops taking new ones at its bound so that a stream of odd keys cannot grow it.
 */
const matches = new Map<string, EvChargerCommandType | null>();
const MATCHES_KEPT = 256;

function matchOf(key: string): EvChargerCommandType | null {
  const known = matches.get(key);
  if (known !== undefined) return known;
  let match: EvChargerCommandType | null;
  try {
    match = findCommandMatch(key);
  } catch {
    match = null;
  }
  if (matches.size < MATCHES_KEPT) matches.set(key, match);
  return match;
}

export const EvChargerCommandResolver = {
  /** The command of an API key; a key that names none is recorded as a non-fatal report. */
  findMatch(key: string): EvChargerCommandType | undefined {
    const match = matchOf(key);
    if (match === null) {
      recordCrash(new Error(`Could not find match for key: ${key}`), false);
      return undefined;
    }
    return match;
  },

  /** Unknown keys are dropped; a known command with a value of the wrong form fails the whole read. */
  filterBaseCommands(api: Readonly<Record<string, unknown>>): EvChargerCommandMap {
    const typed = new Map<EvChargerCommandType, EvChargerCommandValues[EvChargerCommandType]>();
    for (const [key, raw] of Object.entries(api)) {
      const type = EvChargerCommandResolver.findMatch(key);
      if (type === undefined) continue;
      // A later key for the same command wins but keeps the place of the first.
      typed.set(type, commandData(type).fromApiData(raw));
    }
    return typed;
  },
};
