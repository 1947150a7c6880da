import { ConfigModel } from './config-model.ts';
import type { Config } from './config.ts';

let current: ConfigModel = ConfigModel.empty;

/** The account configuration held in memory for this run; loaded and written by `ConfigDataGetter`. */
export const ConfigMemory = {
  get model(): ConfigModel {
    return current;
  },

  replace(model: ConfigModel): void {
    current = model;
  },

  /** Replaces one value; a value of the wrong type throws and changes nothing. */
  update<T>(item: Config<T>, value: T): void {
    const json: Record<string, unknown> = current.toJson();
    if (!(item.jsonKey in json)) throw new Error(`No configuration entry ${item.jsonKey}`);
    current = ConfigModel.fromJson({ ...json, [item.jsonKey]: value });
  },
};
