import { logger } from '#/foundation/logging/logger.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import type { OrvResponse } from '#/foundation/request/response.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import type { Inverter } from '#/features/home/index.ts';
import { InverterSettingsModel, type InverterSettingsValues } from '#/features/inverter/model/inverter-settings-model.ts';
import { GetInverterSettingsParameters } from '#/features/inverter/requests/get-inverter-settings-parameters.ts';
import { PostInverterSettingsParameters } from '#/features/inverter/requests/post-inverter-settings-parameters.ts';
import { InverterSettingsState } from './inverter-settings-state.ts';
import { readSaveReply } from './save-reply.ts';
import { saveBody } from './save-body.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

/** The two cloud calls of the page; tests hand in their own. */
export interface InverterSettingsApi {
  get(serial: string): Promise<OrvResponse>;
  post(serial: string, id: number, body: Record<string, unknown>): Promise<OrvResponse | undefined>;
}

export const cloudInverterSettingsApi: InverterSettingsApi = {
  get: (serial) => makeRequestOrv(new GetInverterSettingsParameters(serial)),
  post: (serial, id, body) => makeRequestOrv(new PostInverterSettingsParameters(serial, body, id)),
};

/** Loads an inverter's setting groups, keeps the edits per inverter and group, and saves one group. */
export class InverterSettingsCubit extends ICubit<InverterSettingsState> {
  constructor(
    inverters: readonly Inverter[],
    private readonly api: InverterSettingsApi = cloudInverterSettingsApi,
  ) {
    super(new InverterSettingsState({ inverters }));
    const [only] = inverters;
    if (inverters.length === 1 && only) {
      this.setSelectedInverterSerialNumber(only.serial);
      void runInBackground(() => this.callAndSetInverterSettings(), 'loading the inverter settings');
    }
  }

  setSelectedInverterSerialNumber(serial: string): void {
    this.emit(this.state.copyWith({ selectedInverterSerialNumber: serial }));
  }

  async callAndSetInverterSettings(): Promise<void> {
    try {
      await this.runAsync(async () => {
        const reply = await this.getInverterSettings();
        // A refusal is not an inverter without settings: the page says which it is.
        this.emit(this.state.copyWith({ refused: reply.statusCode === 403 || reply.statusCode === 404 }));
        const tabs = InverterSettingsCubit.modelInverterSettings(InverterSettingsCubit.translateResponse(reply));
        this.emit(this.state.copyWith({ settingTabs: tabs }));
      });
    } catch (error) {
      this.failed(error);
    }
  }

  getInverterSettings(): Promise<OrvResponse> {
    return this.api.get(this.state.selectedInverterSerialNumber);
  }

  static translateResponse(reply: OrvResponse): Record<string, unknown>[] {
    const body: unknown = JSON.parse(reply.body);
    if (!Array.isArray(body)) throw new Error(`The inverter settings are not a list (status ${reply.statusCode})`);
    return body.map((entry: unknown) => {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new Error('A setting group is not an object');
      return { ...(entry as Record<string, unknown>) };
    });
  }

  static modelInverterSettings(list: readonly Record<string, unknown>[]): InverterSettingsModel[] {
    try {
      return list.map((entry) => InverterSettingsModel.fromJson(entry));
    } catch (error) {
      logger.error('inverter settings could not be read:', error);
      throw new Error('The inverter settings could not be read');
    }
  }

  updateSelectedIndex(position: number): void {
    this.emit(this.state.copyWith({ selectedIndex: position }));
  }

  /** Marks the group at this position of the selected inverter as edited. */
  updateSettingsChanges(position: number): void {
    const serial = this.state.selectedInverterSerialNumber;
    const flags = { ...this.state.stepChangesMade[serial], [position]: true as const };
    this.emit(this.state.copyWith({ stepChangesMade: { ...this.state.stepChangesMade, [serial]: flags } }));
  }

  /** Records a group's edited values for the selected inverter. */
  changeValues(id: number, values: InverterSettingsValues): void {
    const serial = this.state.selectedInverterSerialNumber;
    const edits = { ...this.state.edits[serial], [id]: values };
    this.emit(this.state.copyWith({ settingTabsChanges: { id, values }, edits: { ...this.state.edits, [serial]: edits } }));
  }

  /**
   * Saves one group of the selected inverter with its own recorded edit (an empty object when it
   * has none). Undefined means success; a text is the failure, "" when the cloud said nothing.
   * A failed save keeps the edit, so the editors show it again and a retry sends it; a successful
   * one drops it, so the reloaded groups show what the inverter now holds.
   */
  async onSavePressed(id: number): Promise<string | undefined> {
    const serial = this.state.selectedInverterSerialNumber;
    const edit = this.state.pendingEdit(id) ?? {};
    try {
      const result = await this.runAsync(async () => readSaveReply(await this.api.post(serial, id, saveBody(edit))));
      if (result === undefined && !this.isClosed) this.dropEdit(serial, id);
      return result;
    } catch (error) {
      this.failed(error);
      return '';
    }
  }

  private dropEdit(serial: string, id: number): void {
    const rest = { ...this.state.edits[serial] };
    delete rest[id];
    const latest = this.state.settingTabsChanges;
    this.emit(
      this.state.copyWith({
        edits: { ...this.state.edits, [serial]: rest },
        settingTabsChanges: latest?.id === id ? undefined : latest,
      }),
    );
  }

  private failed(error: unknown): void {
    reportError(error);
    this.emit(this.state.copyWith({ isError: error instanceof Error ? error.message : String(error) }));
  }
}
