import { commandData, findCommandMatch, type EvChargerCommandType, type EvChargerCommandValues } from './ev-charger-command-type.ts';
import { recordCrash } from '#/foundation/errors/report-error.ts';

/** A charger's typed command map, in the order the cloud listed the commands. */
export type EvChargerCommandMap = ReadonlyMap<EvChargerCommandType, EvChargerCommandValues[EvChargerCommandType]>;

export const EvChargerCommandResolver = {
  /** The command of an API key; a key that names none is recorded as a non-fatal report. */
  findMatch(key: string): EvChargerCommandType | undefined {
    try {
      return findCommandMatch(key);
    } catch {
      recordCrash(new Error(`Could not find match for key: ${key}`), false);
      return undefined;
    }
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
