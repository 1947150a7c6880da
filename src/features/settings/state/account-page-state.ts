/*
 * Holds one immutable snapshot of the account page: its rows, the language in use and the one
 * picked, and the flags for its progress. The body of a save is derived from the rows rather than
 * stored, so it cannot drift from what was typed.
 */
import { IState } from '#/foundation/state/i-state.ts';
import type { TextFieldData } from '#/features/settings/model/text-field-data.ts';

export interface AccountPageFields {
  rows?: readonly TextFieldData[];
  chosenLng?: string;
  tempChosenLng?: string;
  loaded?: boolean;
  editing?: boolean;
  saveEnabled?: boolean;
  deleting?: boolean;
  deleteConfirmed?: boolean;
  failed?: boolean;
  isLoading?: boolean;
}

export class AccountPageState extends IState {
  readonly rows: readonly TextFieldData[];
  /** The language the app shows. */
  readonly chosenLng: string;
  /** The language picked and not saved yet. */
  readonly tempChosenLng: string;
  readonly loaded: boolean;
  readonly editing: boolean;
  readonly saveEnabled: boolean;
  readonly deleting: boolean;
  readonly deleteConfirmed: boolean;
  readonly failed: boolean;

  constructor(fields: AccountPageFields = {}) {
    super(fields.isLoading ?? false);
    this.rows = fields.rows ?? [];
    this.chosenLng = fields.chosenLng ?? 'en';
    // Given only chosenLng 'de', both languages are 'de', so no unsaved pick appears.
    this.tempChosenLng = fields.tempChosenLng ?? this.chosenLng;
    this.loaded = fields.loaded ?? false;
    this.editing = fields.editing ?? false;
    this.saveEnabled = fields.saveEnabled ?? false;
    this.deleting = fields.deleting ?? false;
    this.deleteConfirmed = fields.deleteConfirmed ?? false;
    this.failed = fields.failed ?? false;
    // Freezing comes last because the fields above must be assigned first.
    this.freeze();
  }

  /** The body of a save: every changed row's key and edited text. */
  get changes(): Record<string, string> {
    // A row typed back to its loaded value drops out again.
    return Object.fromEntries(this.rows.filter((row) => row.isEditingValueChanged).map((row) => [row.key, row.editingValue]));
  }
}
