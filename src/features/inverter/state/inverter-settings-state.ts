import { IState } from '#/foundation/state/i-state.ts';
import type { Inverter } from '#/features/home/index.ts';
import type { InverterSettingsModel, InverterSettingsValues } from '#/features/inverter/model/inverter-settings-model.ts';

/** The latest edit: a group id and that group's edited values. */
export interface SettingTabsChange {
  readonly id: number;
  readonly values: InverterSettingsValues;
}

/** Edits and edited-group flags, each kept per inverter serial. */
export type PerInverter<T> = Readonly<Record<string, T>>;

export interface InverterSettingsStateFields {
  isLoading?: boolean;
  inverters: readonly Inverter[];
  selectedInverterSerialNumber?: string;
  settingTabs?: readonly InverterSettingsModel[];
  stepChangesMade?: PerInverter<Readonly<Record<number, true>>>;
  settingTabsChanges?: SettingTabsChange;
  edits?: PerInverter<Readonly<Record<number, InverterSettingsValues>>>;
  selectedIndex?: number;
  isError?: string;
  refused?: boolean;
}

/** The remote settings page: the chosen inverter, its groups and the edits made so far. */
export class InverterSettingsState extends IState {
  readonly inverters: readonly Inverter[];
  /** Empty while the inverter list is shown. */
  readonly selectedInverterSerialNumber: string;
  /** In the cloud's order. */
  readonly settingTabs: readonly InverterSettingsModel[];
  /** Per serial: the group positions edited so far. */
  readonly stepChangesMade: PerInverter<Readonly<Record<number, true>>>;
  readonly settingTabsChanges: SettingTabsChange | undefined;
  /** Per serial and group id: the edited values not saved yet. */
  readonly edits: PerInverter<Readonly<Record<number, InverterSettingsValues>>>;
  /** The open group, -1 when none. */
  readonly selectedIndex: number;
  /** The text of the last failure. */
  readonly isError: string | undefined;
  /** The cloud refused the last load (403, 404): this account may not see the inverter's settings. */
  readonly refused: boolean;

  constructor(fields: InverterSettingsStateFields) {
    super(fields.isLoading ?? false);
    this.inverters = fields.inverters;
    this.selectedInverterSerialNumber = fields.selectedInverterSerialNumber ?? '';
    this.settingTabs = fields.settingTabs ?? [];
    this.stepChangesMade = fields.stepChangesMade ?? {};
    this.settingTabsChanges = fields.settingTabsChanges;
    this.edits = fields.edits ?? {};
    this.selectedIndex = fields.selectedIndex ?? -1;
    this.isError = fields.isError;
    this.refused = fields.refused ?? false;
    this.freeze();
  }

  /** Whether the group at this position was edited for the selected inverter. */
  isStepChanged(position: number): boolean {
    return this.stepChangesMade[this.selectedInverterSerialNumber]?.[position] === true;
  }

  /** The unsaved edit of a group of the selected inverter. */
  pendingEdit(id: number): InverterSettingsValues | undefined {
    return this.edits[this.selectedInverterSerialNumber]?.[id];
  }
}
