import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { HexColor } from '#/foundation/format/hex-color.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { decodeJson } from '#/foundation/request/json-body.ts';
import { makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import { declareState } from '#/foundation/state/declared-state.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { SmartPlugMoveGroupEnum } from '#/features/smart-plug/model/smart-plug-enums.ts';
import { SmartPlugList } from '#/features/smart-plug/model/smart-plug.ts';
import type { SmartPlugGrouping } from '#/features/smart-plug/model/smart-plug-grouping.ts';
import { MovePlugToGroupModel, SelectedPlugsHandler } from '#/features/smart-plug/model/move-plug-to-group-model.ts';
import { randomMaterialPrimary } from '#/features/smart-plug/model/material-primaries.ts';
import { toTitleCase } from '#/features/smart-plug/model/string-casing.ts';
import { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import {
  SmartPlugGetParameters,
  SmartPlugGroupAllPlugsParameters,
  SmartPlugGroupMovePlugParameters,
  SmartPlugGroupPostParameters,
} from '#/features/smart-plug/requests/smart-plug-parameters.ts';
import { CreateGroupEvent } from '#/features/smart-plug/state/smart-plug-events.ts';

const successAnswer = z.object({ success: z.boolean() });
const successOf = (answer: unknown) => readModel('SmartPlugGroupAnswer', successAnswer, answer).success;

/** The colour a renamed group is given when it had none: the accent teal, opaque. */
export const EDITED_GROUP_COLOR = 0xff4fbba9;

export const SMART_PLUG_ROUTE = '/smart-plug';

function fetchAllPlugs(): Promise<MovePlugToGroupModel[]> {
  // The answer is a bare list, not an object.
  return makeRequestOrvWithModel(new SmartPlugGroupAllPlugsParameters(), {
    customHttpResponse: (response) => MovePlugToGroupModel.listFromJson(decodeJson(response.body, 'to "smart-device/all"')),
  });
}

export class CreateGroupState extends declareState(() => ({
  /** 0xAARRGGBB, picked once when the page opens; every copy keeps it. */
  color: randomMaterialPrimary(),
  name: '',
  /** The plugs chosen to join the new group. */
  removalUuidToRemove: [] as readonly string[],
  /** The customer's groups, so that no second group gets the same name. */
  groups: [] as readonly SmartPlugGrouping[],
})) {
  /** A name is needed, and no existing group may have exactly that name. */
  get canCreateGroup(): boolean {
    return this.name.length > 0 && !this.groups.some((group) => group.name === this.name);
  }
}

/** The create page: the name typed, the plugs chosen and the random colour of the new group. */
export class CreateGroupCubit extends ICubit<CreateGroupState> {
  constructor(initial: CreateGroupState = new CreateGroupState()) {
    super(initial);
  }

  /** Catches nothing: when it fails the name check only asks for a name. */
  async callGroupList(): Promise<void> {
    const list = await makeRequestOrvWithModel(new SmartPlugGetParameters(), { model: (json) => SmartPlugList.fromJson(json) });
    if (list.grouping !== null && list.grouping !== undefined) this.emit(this.state.copyWith({ groups: [...list.grouping] }));
  }

  updateName(name: string): void {
    this.emit(this.state.copyWith({ name }));
  }

  emptyUuids(): void {
    this.emit(this.state.copyWith({ removalUuidToRemove: [] }));
  }

  addPlugs(uuids: readonly string[]): void {
    this.emit(this.state.copyWith({ removalUuidToRemove: [...this.state.removalUuidToRemove, ...uuids] }));
  }

  /**
   * Sends the new group. When the cloud takes it, `onCreated` closes the pages and the
   * dashboard hears of the group; a refusal leaves everything as it was. Rejects on a failure.
   */
  async createGroup(onCreated: () => void): Promise<boolean> {
    return this.runAsync(async () => {
      const { name, color, removalUuidToRemove } = this.state;
      const answer = await makeRequestOrvWithModel(new SmartPlugGroupPostParameters(name, HexColor.toHex(color), removalUuidToRemove));
      const created = successOf(answer);
      if (created) {
        onCreated();
        OrvAppEventBus.instance.fire(new CreateGroupEvent());
      }
      return created;
    });
  }
}

export class CreateGroupWithPlugsState extends declareState(() => ({ plugs: new SelectedPlugsHandler() })) {}

/** The plug picker of a new group: the plugs not chosen and the plugs chosen, in the order chosen. */
export class CreateGroupWithPlugsCubit extends StateHolder<CreateGroupWithPlugsState> {
  constructor() {
    super(new CreateGroupWithPlugsState({ isLoading: true }));
  }

  /** Starts with the plugs chosen before selected, both lists in the cloud's order. */
  async callPlugList(chosen: readonly string[]): Promise<void> {
    const plugs = await fetchAllPlugs();
    const handler = new SelectedPlugsHandler(
      plugs.filter((plug) => !chosen.includes(plug.uuid)),
      plugs.filter((plug) => chosen.includes(plug.uuid)),
    );
    this.emit(new CreateGroupWithPlugsState({ plugs: handler }));
  }

  select(index: number): void {
    this.emit(this.state.copyWith({ plugs: this.state.plugs.clone().select(index) }));
  }

  unselect(index: number): void {
    this.emit(this.state.copyWith({ plugs: this.state.plugs.clone().unselect(index) }));
  }
}

export class EditGroupState extends declareState({ name: '' }) {}

/** The rename page's name, title-cased as it is typed. */
export class EditGroupCubit extends StateHolder<EditGroupState> {
  constructor(name = '') {
    super(new EditGroupState({ name }));
  }

  saveName(text: string): void {
    this.emit(new EditGroupState({ name: toTitleCase(text) }));
  }

  /**
   * Sends the new name with the group's colour as it stands (the cloud takes both), so that a
   * rename keeps the colour. True when the cloud took it.
   */
  async putChanges(groupId: number, color: string | null): Promise<boolean> {
    return new SmartPlugRepository().editGroup(groupId, this.state.name, color ?? HexColor.toHex(EDITED_GROUP_COLOR));
  }
}

export class MovePlugToGroupState extends declareState({ plugs: [] as readonly MovePlugToGroupModel[] }) {}

/**
 * The plugs that can join a group (mode add: every plug not in it, those of other groups too)
 * or leave it (mode remove: its own plugs), in the cloud's order.
 */
export function sortPlugs(list: readonly MovePlugToGroupModel[], mode: SmartPlugMoveGroupEnum, groupId: number): MovePlugToGroupModel[] {
  if (mode === SmartPlugMoveGroupEnum.add) return list.filter((plug) => !plug.groups.some((group) => group.id === groupId));
  return list.flatMap((plug) => plug.groups.filter((group) => group.id === groupId).map(() => plug));
}

/** The move page: which plugs it offers, and the move itself. */
export class MovePlugToGroupCubit extends ICubit<MovePlugToGroupState> {
  constructor() {
    super(new MovePlugToGroupState());
  }

  async callPlugList(groupId: number, mode: SmartPlugMoveGroupEnum): Promise<void> {
    await this.runAsync(async () => this.sortPlugs(await fetchAllPlugs(), mode, groupId));
  }

  sortPlugs(list: readonly MovePlugToGroupModel[], mode: SmartPlugMoveGroupEnum, groupId: number): void {
    this.emit(this.state.copyWith({ plugs: sortPlugs(list, mode, groupId) }));
  }

  /**
   * Moves the ticked plugs, in the order ticked. Once the cloud has them `openDashboard` puts a
   * fresh dashboard in the move page's place; a refusal is said in a snack bar. Rejects on a failure.
   */
  async submit(positions: readonly number[], groupId: number, mode: SmartPlugMoveGroupEnum, openDashboard: () => void): Promise<boolean> {
    return this.runAsync(async () => {
      const uuids = positions.map((position) => this.state.plugs[position]?.uuid).filter((uuid): uuid is string => uuid !== undefined);
      const moved = successOf(await makeRequestOrvWithModel(new SmartPlugGroupMovePlugParameters(groupId, uuids, mode)));
      if (moved && AppNavigator.currentRouteName() !== SMART_PLUG_ROUTE) openDashboard();
      else showSnackbar(tr('generic.thereWasAProblem'), tr('cubit.plug.move.problemAddingPlugsToThisGroup'), AppColors.red);
      return moved;
    });
  }
}

/** The ticked rows of the move page, in the order they were ticked. */
export class MovePlugToGroupCheckedCubit extends StateHolder<readonly number[]> {
  constructor() {
    super([]);
  }

  addToList(position: number): void {
    this.emit([...this.state, position]);
  }

  removeFromList(position: number): void {
    this.emit(this.state.filter((entry) => entry !== position));
  }
}
