/*
 * Turns the cloud's answer for one charger into a frozen object and answers questions about it
 * from its command map. Reading goes through JsonReader, with the status, data, graphs, session
 * and commands handed to their own readers, so a bad required key stops the whole load. The mode
 * getters all draw on the change-mode command, and the installation and configuration modes decide
 * how that list is filtered and which entry counts as active. Nothing is edited in place: a change
 * in session, status or live data yields a new charger through copyWith.
 */
import { ModelReadError } from '#/features/home/index.ts';
import { EvChargerInstallationType } from './charger-mode.ts';
import type { EvChargerCommandChangeMode } from './ev-charger-command-change-mode.ts';
import { EvChargerCommandResolver, type EvChargerCommandMap } from './ev-charger-command-resolver.ts';
import { EvChargerCommandType, type EvChargerCommandValues } from './ev-charger-command-type.ts';
import { EvChargerCurrentChargeSession, EvChargerGraphInformation } from './ev-charger-current-charge-session.ts';
import { EvChargerData } from './ev-charger-data.ts';
import { EvChargerStatus } from './ev-charger-status.ts';
import type { InverterControlModel } from './inverter-control-model.ts';
import { JsonReader } from './json-read.ts';

/**
 * The constructor's single argument. The class implements it too, which is why an existing charger
 * can be spread into a new one in copyWith.
 */
export interface EvChargerFields {
  uuid: string;
  serialNumber: string;
  isOnline: boolean;
  status: EvChargerStatus;
  firmwareVersion: string;
  data: EvChargerData;
  alias: string | undefined;
  graphs: EvChargerGraphInformation | undefined;
  commands: EvChargerCommandMap | undefined;
  currentChargeSession: EvChargerCurrentChargeSession | undefined;
}

/**
 * One charger as the cloud reports it. The command map says both what the charger accepts (a
 * command missing from it is not offered) and each command's current setting.
 */
export class EvCharger implements EvChargerFields {
  readonly uuid: string;
  readonly serialNumber: string;
  readonly isOnline: boolean;
  readonly status: EvChargerStatus;
  readonly firmwareVersion: string;
  readonly data: EvChargerData;
  readonly alias: string | undefined;
  readonly graphs: EvChargerGraphInformation | undefined;
  readonly commands: EvChargerCommandMap | undefined;
  readonly currentChargeSession: EvChargerCurrentChargeSession | undefined;

  constructor(fields: EvChargerFields) {
    this.uuid = fields.uuid;
    this.serialNumber = fields.serialNumber;
    this.isOnline = fields.isOnline;
    this.status = fields.status;
    this.firmwareVersion = fields.firmwareVersion;
    this.data = fields.data;
    this.alias = fields.alias;
    this.graphs = fields.graphs;
    this.commands = fields.commands;
    this.currentChargeSession = fields.currentChargeSession;
    // The freeze is shallow: the fields can't be reassigned, but it does not itself protect the
    // command map or the nested models.
    Object.freeze(this);
  }

  /**
   * Here the session is an empty session object, while a charger read without one holds undefined,
   * so a test for undefined does not recognise this placeholder.
   */
  static readonly empty = new EvCharger({
    uuid: '',
    serialNumber: '',
    isOnline: false,
    status: EvChargerStatus.empty,
    firmwareVersion: '',
    data: EvChargerData.empty,
    alias: undefined,
    graphs: undefined,
    commands: undefined,
    currentChargeSession: EvChargerCurrentChargeSession.empty(),
  });

  /**
   * Commands are read first, so a fault in them is reported before a missing uuid. Absent and null
   * optional parts both become undefined, and a missing firmware version becomes an empty text.
   */
  static fromJson(json: unknown): EvCharger {
    const read = JsonReader.of('EvCharger', json);
    const commands = read.optionalObject('commands');
    let typed: EvChargerCommandMap | undefined;
    try {
      typed = commands === undefined ? undefined : EvChargerCommandResolver.filterBaseCommands(commands);
    } catch (error) {
      // A ModelReadError already names the model and key at fault, so it passes unchanged. Other
      // errors are rewrapped under this model's "commands" key, so a command failure leaves here
      // as a ModelReadError either way.
      if (error instanceof ModelReadError) throw error;
      read.fail('commands', error instanceof Error ? error.message : 'unreadable');
    }
    const session = read.optionalObject('current_charge_session');
    const graphs = read.optionalObject('graphs');
    return new EvCharger({
      uuid: read.text('uuid'),
      serialNumber: read.text('serial_number'),
      isOnline: read.bool('online'),
      status: EvChargerStatus.fromJson(read.object('status')),
      firmwareVersion: read.optionalText('firmware_version') ?? '',
      data: EvChargerData.fromJson(read.object('data')),
      alias: read.optionalText('alias'),
      graphs: graphs === undefined ? undefined : EvChargerGraphInformation.fromJson(graphs),
      commands: typed,
      currentChargeSession: session === undefined ? undefined : EvChargerCurrentChargeSession.fromJson(session),
    });
  }

  /** The charger has no value equality: two loads are two chargers. */
  equals(other: unknown): boolean {
    return this === other;
  }

  /**
   * Writes the snake-case keys that fromJson reads. Absent optional parts go out as null, which
   * the optional readers turn back into undefined. Command values are put in as the map holds
   * them, without a toJson call here.
   */
  toJson(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      serial_number: this.serialNumber,
      online: this.isOnline,
      status: this.status.toJson(),
      firmware_version: this.firmwareVersion,
      data: this.data.toJson(),
      alias: this.alias ?? null,
      graphs: this.graphs?.toJson() ?? null,
      commands: this.commands ? Object.fromEntries(this.commands) : null,
      current_charge_session: this.currentChargeSession?.toJson() ?? null,
    };
  }

  /** A copy with the session and status replaced (an absent session clears it) and, when given, the live data. */
  copyWith(changes: { currentChargeSession: EvChargerCurrentChargeSession | undefined; status: EvChargerStatus; data?: EvChargerData }): EvCharger {
    // Spreading an instance copies its own fields and not the getters, which sit on the prototype.
    // The session is taken from the changes even when undefined, while missing data falls back to
    // the current data.
    return new EvCharger({ ...this, currentChargeSession: changes.currentChargeSession, status: changes.status, data: changes.data ?? this.data });
  }

  /** The value the charger holds for a command, or undefined when it does not offer it. */
  command<K extends EvChargerCommandType>(type: K): EvChargerCommandValues[K] | undefined {
    // The cast ties the value's type to the command asked for, which the map lookup does not do.
    // It relies on the map having been filled with the right type under each key.
    return this.commands?.get(type) as EvChargerCommandValues[K] | undefined;
  }

  /**
   * Tests for the key and not its value, so a command held with an undefined value still counts as
   * offered, although command() returns undefined for it.
   */
  hasCommand(type: EvChargerCommandType): boolean {
    return this.commands?.has(type) ?? false;
  }

  /** The alias, or the serial number for a charger without one. */
  get displayName(): string {
    return this.alias !== undefined && this.alias !== '' ? this.alias : this.serialNumber;
  }

  /**
   * An empty list when the command is absent, so callers can filter and search without a check.
   * Use hasChangeModes to tell "not offered" from "offered but empty".
   */
  get allModes(): readonly EvChargerCommandChangeMode[] {
    return this.command(EvChargerCommandType.changeMode) ?? [];
  }

  get availableModes(): readonly EvChargerCommandChangeMode[] {
    // Under inverter control the available flag is ignored and only the modbusslave key, in any
    // letter case, is left out. A mode with available false is therefore listed here but dropped
    // by the filter below.
    if (this.installationMode === EvChargerInstallationType.inverterControl) {
      return this.allModes.filter((mode) => mode.key.toLowerCase() !== 'modbusslave');
    }
    return this.allModes.filter((mode) => mode.available);
  }

  get installationMode(): EvChargerInstallationType | undefined {
    return this.command(EvChargerCommandType.installationMode);
  }

  get configurationMode(): string | undefined {
    return this.command(EvChargerCommandType.configurationMode);
  }

  get hasChangeModes(): boolean {
    return this.hasCommand(EvChargerCommandType.changeMode);
  }

  /**
   * The first mode flagged active wins if several are. The result is undefined both when modes are
   * not offered and when none is flagged.
   */
  get activeMode(): EvChargerCommandChangeMode | undefined {
    if (!this.hasChangeModes) return undefined;
    return this.allModes.find((mode) => mode.active);
  }

  /** For configuration D the active mode is the inverter-control setting's, matched on its exact key. */
  get activeModeFromConfig(): EvChargerCommandChangeMode | undefined {
    if (!this.commands || !this.hasChangeModes) return undefined;
    // "D" and "d" both match. If the inverter-control command is absent or its key matches no
    // mode, the result is undefined and does not fall back to the active flag.
    if (this.configurationMode?.toLowerCase() === 'd') {
      const control: InverterControlModel | undefined = this.command(EvChargerCommandType.configureInverterControl);
      return control?.modeObjectFromMode(this.allModes);
    }
    return this.activeMode;
  }

  /**
   * The command's presence alone decides; its value is not looked at.
   */
  get hasCompletedSetup(): boolean {
    return this.hasCommand(EvChargerCommandType.setupVersion);
  }
}
