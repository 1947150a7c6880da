import { z } from 'zod';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { HexColor } from '#/foundation/format/hex-color.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { SmartPlugPutParameters } from '#/features/smart-plug/requests/smart-plug-parameters.ts';
import { RefreshSmartPlugEvent } from '#/features/smart-plug/state/smart-plug-events.ts';
import { cleanPlugName } from '#/features/smart-plug/model/plug-names.ts';
import { PlugNameDraft } from '#/features/smart-plug/state/plug-name-draft.ts';
import { UnauthorizedException } from '#/foundation/errors/http-exception.ts';

const answer = z.object({ success: z.boolean() });

/** Sends a new name or colour; true when the cloud took it, which the dashboard hears of. */
async function saveSettings(uuid: string, alias: string | null, color: string | null): Promise<boolean> {
  const success = answer.parse(await makeRequestOrvWithModel(new SmartPlugPutParameters(uuid, alias, color))).success;
  if (success) OrvAppEventBus.instance.fire(new RefreshSmartPlugEvent());
  return success;
}

function tellSaved(success: boolean): void {
  if (success) showSnackbar(tr('generic.success'), tr('cubit.plug.settings.deviceSuccessfullyEdited'), AppColors.teal);
  else showSnackbar(tr('generic.error'), tr('cubit.plug.settings.errorSettingDeviceOptions'), AppColors.red);
}

export class SinglePlugSettingsNameState extends IState {
  /** As typed. */
  readonly name: string;

  constructor(name = '', isLoading = false) {
    super(isLoading);
    this.name = name;
    this.freeze();
  }

  /** The name that is sent: trimmed, without control characters, capped; blank cannot be saved. */
  get cleanName(): string {
    return cleanPlugName(this.name);
  }
}

/** The name typed on the rename page; it starts with the name the cloud turned away when the session ended, if any. */
export class SinglePlugSettingsNameCubit extends ICubit<SinglePlugSettingsNameState> {
  constructor(uuid?: string) {
    super(new SinglePlugSettingsNameState((uuid === undefined ? undefined : PlugNameDraft.take(uuid)) ?? ''));
  }

  update(name: string): void {
    this.emit(this.state.copyWith({ name }));
  }

  /** Rejects when the request fails; the page then stays as it is. */
  async updateSettings(uuid: string): Promise<boolean> {
    let success: boolean;
    try {
      success = await this.runAsync(() => saveSettings(uuid, this.state.cleanName, null));
    } catch (error) {
      // The session ended and the sign-in page is up: what was typed waits for the next sign-in.
      if (error instanceof UnauthorizedException) PlugNameDraft.keep(uuid, this.state.name);
      throw error;
    }
    tellSaved(success);
    return success;
  }
}

export class SingleSettingsColorState extends IState {
  /** 0xAARRGGBB. */
  readonly color: number;

  constructor(color: number, isLoading = false) {
    super(isLoading);
    this.color = color;
    this.freeze();
  }
}

/** The colour picked on the colour page, with its opacity. */
export class SmartPlugSingleSettingsColorCubit extends ICubit<SingleSettingsColorState> {
  constructor(color: number) {
    super(new SingleSettingsColorState(color >>> 0));
  }

  updateColor(color: number): void {
    this.emit(this.state.copyWith({ color: color >>> 0 }));
  }

  /** Sends "#aarrggbb"; rejects when the request fails. */
  async updateSettings(uuid: string): Promise<boolean> {
    const success = await this.runAsync(() => saveSettings(uuid, null, HexColor.toHex(this.state.color)));
    tellSaved(success);
    return success;
  }
}

/** What the plug page is handed: "#ff" and the eight digits; the readers keep the last six. */
export const colorForPlugPage = (color: number) => `#ff${HexColor.toHex(color, false)}`;
