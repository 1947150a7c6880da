/*
 * Resolves the cloud's command keys, reads their raw values into typed ones and turns held values
 * back into request bodies. A key is first matched to an enum member, which then picks a factory
 * from the table; the reader it builds checks the raw form and the writer shapes the body. Wrong
 * forms and unmatched names throw, so a caller that wants to skip them has to catch. The enum, the
 * value interface and the table are tied together by type, so a new member does not compile until
 * it has an entry in both of the others.
 */
import { format } from 'date-fns';
import { installationTypeFromCommandValue, type EvChargerInstallationType } from './charger-mode.ts';
import { toKebab, toLowerCamel } from './command-words.ts';
import { EvChargerAdjustChargePowerModel, EvChargerAdjustMaxChargeEnergyModel } from './ev-charger-adjust-charge-power-model.ts';
import { EvChargerCommandChangeMode } from './ev-charger-command-change-mode.ts';
import { EvChargerTagModel, type EvChargerTag } from './ev-charger-tag.ts';
import { InverterControlModel } from './inverter-control-model.ts';
import { isJsonMap } from './json-read.ts';
import { EvChargerSchedules, EvChargerSetScheduleHelper } from './schedules.ts';

/** The commands a charger may offer, in the cloud's order; each member's value is its camel-case name. */
export enum EvChargerCommandType {
  /**
   * Each value must equal its member's name: the value interface and the table are keyed by these
   * strings, and findCommandMatch compares them with the converted key.
   */
  startCharge = 'startCharge',
  stopCharge = 'stopCharge',
  adjustChargePowerLimit = 'adjustChargePowerLimit',
  setPlugAndGo = 'setPlugAndGo',
  setSessionEnergyLimit = 'setSessionEnergyLimit',
  installationMode = 'installationMode',
  setSchedule = 'setSchedule',
  unlockConnector = 'unlockConnector',
  deleteChargingProfile = 'deleteChargingProfile',
  changeMode = 'changeMode',
  restartCharger = 'restartCharger',
  performFactoryReset = 'performFactoryReset',
  addIdTags = 'addIdTags',
  deleteIdTags = 'deleteIdTags',
  renameIdTag = 'renameIdTag',
  setupVersion = 'setupVersion',
  changeRandomisedDelayDuration = 'changeRandomisedDelayDuration',
  configurationMode = 'configurationMode',
  configureInverterControl = 'configureInverterControl',
}

/**
 * Follows the order of declaration. This relies on the members being strings, since a numeric
 * member would add its reverse-mapped name to Object.values.
 */
export const evChargerCommandTypes: readonly EvChargerCommandType[] = Object.values(EvChargerCommandType);

/** The value each command holds in a charger's command map. */
export interface EvChargerCommandValues {
  /**
   * The reader checks that this is a list and keeps it as sent, without looking at the elements.
   */
  startCharge: unknown[];
  stopCharge: unknown[];
  adjustChargePowerLimit: EvChargerAdjustChargePowerModel | undefined;
  setPlugAndGo: boolean;
  setSessionEnergyLimit: EvChargerAdjustMaxChargeEnergyModel;
  installationMode: EvChargerInstallationType | undefined;
  setSchedule: EvChargerSchedules;
  unlockConnector: unknown[];
  deleteChargingProfile: unknown[];
  changeMode: EvChargerCommandChangeMode[];
  restartCharger: unknown[];
  performFactoryReset: unknown[];
  addIdTags: EvChargerTagModel;
  /**
   * Empty after a read, whatever ids the cloud listed.
   */
  deleteIdTags: string[];
  /**
   * The value is undefined even when the command is on offer, so test for it with has() on the
   * command map, not by looking at what get() returns.
   */
  renameIdTag: undefined;
  setupVersion: number | undefined;
  /**
   * Null from the cloud stays undefined here, whereas deleteChargingProfile turns it into an empty
   * list.
   */
  changeRandomisedDelayDuration: unknown[] | undefined;
  configurationMode: string | undefined;
  configureInverterControl: InverterControlModel;
}

/**
 * Raised when a known command carries a value of the wrong form. The message leads with the
 * command, as in "setupVersion: a whole number was expected".
 */
export class CommandValueError extends Error {
  constructor(command: EvChargerCommandType, detail: string) {
    super(`${command}: ${detail}`);
    this.name = 'CommandValueError';
  }
}

/**
 * A command's data class: its title (a literal, or a localisation key when `titleIsKey`), how its
 * cloud value is read, and how a held value becomes (part of) a request body.
 */
export interface EvChargerCommandData<V> {
  readonly title: string;
  readonly titleIsKey: boolean;
  /**
   * Throws on a wrong form. Whether null is accepted is decided command by command.
   */
  fromApiData(raw: unknown): V;
  /**
   * Typed unknown because the shapes differ: an object, a list or the bare value itself.
   */
  fromLocalType(value: V): unknown;
}

const KEY = 'data.resolver.evCharger.evChargerCommandData.';

/**
 * Null is refused here as well; commands that may come without a value go through listOrNull. The
 * array is returned itself, not copied.
 */
function list(command: EvChargerCommandType, raw: unknown): unknown[] {
  if (!Array.isArray(raw)) throw new CommandValueError(command, 'a list was expected');
  return raw;
}

/**
 * Null and undefined both become undefined, but something else that is not a list, such as {},
 * still throws.
 */
function listOrNull(command: EvChargerCommandType, raw: unknown): unknown[] | undefined {
  return raw === null || raw === undefined ? undefined : list(command, raw);
}

function map(command: EvChargerCommandType, raw: unknown): Record<string, unknown> {
  if (!isJsonMap(raw)) throw new CommandValueError(command, 'an object was expected');
  return raw;
}

function data<V>(title: string, titleIsKey: boolean, fromApiData: (raw: unknown) => V, fromLocalType: (value: V) => unknown): EvChargerCommandData<V> {
  return { title, titleIsKey, fromApiData, fromLocalType };
}

const T = EvChargerCommandType;
const identity = <V>(value: V): unknown => value;
/**
 * The comma expression runs the list check just for its throw and then yields a new empty list, so
 * ["x"] is read as [] and {} is refused. The body is an empty list whatever is held.
 */
const restart = () =>
  data<unknown[]>(`${KEY}restartCharger`, true, (raw) => (list(T.restartCharger, raw), []), () => []);

/**
 * Entries are functions, so a data class is built when its command is looked up and two callers do
 * not share one object.
 */
const table: { [K in EvChargerCommandType]: () => EvChargerCommandData<EvChargerCommandValues[K]> } = {
  startCharge: () => data('Start Charge', false, (raw) => list(T.startCharge, raw), identity),
  stopCharge: () => data('Stop Charge', false, (raw) => list(T.stopCharge, raw), identity),
  adjustChargePowerLimit: () =>
    data(`${KEY}maxChargeCurrent`, true, (raw) => (raw === null || raw === undefined ? undefined : EvChargerAdjustChargePowerModel.fromJson(map(T.adjustChargePowerLimit, raw))), identity),
  setPlugAndGo: () =>
    data(
      `${KEY}plugAndGo`,
      true,
      (raw) => {
        // The cloud reports this switch under "value" but takes it under "enabled": { value: true
        // } is read as true and goes out as { enabled: true }.
        const value = map(T.setPlugAndGo, raw).value;
        if (typeof value !== 'boolean') throw new CommandValueError(T.setPlugAndGo, '"value" must be a bool');
        return value;
      },
      (value) => ({ enabled: value }),
    ),
  setSessionEnergyLimit: () =>
    data(`${KEY}maxChargeEnergy`, true, (raw) => EvChargerAdjustMaxChargeEnergyModel.fromJson(map(T.setSessionEnergyLimit, raw)), identity),
  installationMode: () =>
    data(
      'Installation Type',
      false,
      (raw) => {
        // Null means that no type is set. It has to be sorted out before the text check, which
        // would otherwise refuse it.
        if (raw === null || raw === undefined) return undefined;
        if (typeof raw !== 'string') throw new CommandValueError(T.installationMode, 'a text was expected');
        return installationTypeFromCommandValue(raw);
      },
      identity,
    ),
  // The raw value is passed on without a form check, because EvChargerSchedules itself reads null
  // and empty values as no schedules.
  setSchedule: () =>
    data(`${KEY}setSchedule`, true, (raw) => EvChargerSchedules.fromApiData(raw), (value) => EvChargerSetScheduleHelper.insertNewSlot(value)),
  unlockConnector: () => data(`${KEY}unlockConnector`, true, (raw) => list(T.unlockConnector, raw), identity),
  // Falling back to [] spares holders of this value a check for undefined.
  deleteChargingProfile: () => data(`${KEY}deleteChargingProfile`, true, (raw) => listOrNull(T.deleteChargingProfile, raw) ?? [], identity),
  // Modes are read one by one, and an error in a single mode fails the whole list.
  changeMode: () =>
    data(`${KEY}changeCurrentMode`, true, (raw) => list(T.changeMode, raw).map((mode) => EvChargerCommandChangeMode.fromJson(mode)), identity),
  restartCharger: restart,
  performFactoryReset: restart,
  // Reading and writing are not mirror images: the tag limit is read but not sent. The expiry goes
  // out in local time to the minute, for example "2026-06-01 09:30", or as empty text when the tag
  // has none.
  addIdTags: () =>
    data(
      `${KEY}addTags`,
      true,
      (raw) => EvChargerTagModel.fromJson(map(T.addIdTags, raw)),
      (value) => ({
        id_tags: value.idTags.map((tag) => ({
          id: tag.id,
          alias: tag.alias ?? null,
          expiry_date: tag.expiresAt ? format(tag.expiresAt, 'yyyy-MM-dd HH:mm') : '',
        })),
      }),
    ),
  // The list check runs for its throw alone; its result is dropped and an empty list is held. Null
  // passes.
  deleteIdTags: () => data(`${KEY}removeTags`, true, (raw) => (listOrNull(T.deleteIdTags, raw), []), identity),
  renameIdTag: () =>
    data<undefined>(
      `${KEY}removeTags`,
      true,
      (raw) => (listOrNull(T.renameIdTag, raw), undefined),
      (value) => {
        // The held value is undefined, yet the body needs a tag, so the caller must pass an
        // EvChargerTag through a cast; passing undefined throws on the next line. A tag "TAG-0002"
        // without alias gives [{ tag_id: "TAG-0002", alias: null }].
        const tag = value as unknown as EvChargerTag;
        return [{ tag_id: tag.id, alias: tag.alias ?? null }];
      },
    ),
  setupVersion: () =>
    data(
      'Setup Version',
      false,
      (raw) => {
        // Null gives undefined and 2 gives 2, while 2.5 and "2" are refused.
        if (raw === null || raw === undefined) return undefined;
        if (typeof raw !== 'number' || !Number.isInteger(raw)) throw new CommandValueError(T.setupVersion, 'a whole number was expected');
        return raw;
      },
      identity,
    ),
  changeRandomisedDelayDuration: () => data(`${KEY}randomisedDelay`, true, (raw) => listOrNull(T.changeRandomisedDelayDuration, raw), identity),
  configurationMode: () =>
    data(
      'Configuration Mode',
      false,
      (raw) => {
        // The wrapper object is required but its content is not: { value: null } reads as
        // undefined, while a bare null throws.
        const value = map(T.configurationMode, raw).value;
        if (value === null || value === undefined) return undefined;
        if (typeof value !== 'string') throw new CommandValueError(T.configurationMode, '"value" must be a text');
        return value;
      },
      (value) => ({ value }),
    ),
  configureInverterControl: () =>
    data(
      'Set Excess Solar Percentage',
      false,
      (raw) => InverterControlModel.fromJson(map(T.configureInverterControl, raw)),
      (value) => ({
        inverter_battery_export_split: value.inverterBatteryExportSplit,
        max_battery_discharge_power_to_evc: value.maxBatteryDischargePowerToEvc,
        mode: value.mode,
      }),
    ),
};

/** A fresh data class of a command. */
export function commandData<K extends EvChargerCommandType>(type: K): EvChargerCommandData<EvChargerCommandValues[K]> {
  // The type must be a key of the table. Raw text cast to the enum finds no factory and the call
  // throws a TypeError, so resolve it with findCommandMatch first.
  return table[type]() as EvChargerCommandData<EvChargerCommandValues[K]>;
}

/**
 * Keeps the key as it was given, before any conversion, so a report shows what the cloud really
 * sent.
 */
export class NoCommandMatchError extends Error {
  constructor(readonly key: string) {
    super(`Cannot find match with key: ${key}`);
    this.name = 'NoCommandMatchError';
  }
}

/** The command an API key names, in any of its spellings. */
export function findCommandMatch(key: string): EvChargerCommandType {
  // "SET_PLUG_AND_GO" becomes "setPlugAndGo" here, after which an exact comparison is enough.
  const wanted = toLowerCamel(key);
  const found = evChargerCommandTypes.find((type) => type === wanted);
  if (!found) throw new NoCommandMatchError(key);
  return found;
}

/** The command whose name, lower-cased, is the text lower-cased. */
export function convertToCommandType(text: string): EvChargerCommandType {
  // Separators are kept, so "SETPLUGANDGO" is found but "set_plug_and_go" is not; that spelling
  // belongs to findCommandMatch.
  const wanted = text.toLowerCase();
  const found = evChargerCommandTypes.find((type) => type.toLowerCase() === wanted);
  if (!found) throw new NoCommandMatchError(text);
  return found;
}

/** The path segment of a command: its words lower-cased and joined by "-". */
export function commandWireName(command: string): string {
  // Does not check that the command exists: an unknown name is converted like a known one.
  return toKebab(command);
}
