import { makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import { declareValueState } from '#/foundation/state/declared-state.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { SmartPlugStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';
import { SmartPlugList, type SmartPlug } from '#/features/smart-plug/model/smart-plug.ts';
import type { SmartPlugGrouping } from '#/features/smart-plug/model/smart-plug-grouping.ts';
import { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { SmartPlugGroupPlugListParameters } from '#/features/smart-plug/requests/smart-plug-parameters.ts';

/** One group's page; the plug list compares by identity: every answer is news, so each load redraws. */
export class SmartPlugGroupState extends declareValueState(
  {
    plugs: [] as readonly SmartPlug[],
    pageIndex: 2,
    grouping: null as SmartPlugGrouping | null,
    status: SmartPlugStatus.loading,
    /** Always lower-cased. */
    searchResult: '',
    costNow: 0,
    spendToday: 0,
  },
  { byIdentity: ['plugs'] },
) {
  static initial(): SmartPlugGroupState {
    return new SmartPlugGroupState();
  }

  /** What the group's plugs draw now, offline plugs included, in whole watts. */
  get totalPower(): number {
    return this.plugs.reduce((sum, plug) => sum + Math.trunc(plug.electric.power), 0);
  }
}

/** One group's plugs and figures; a failed load changes nothing. */
export class SmartPlugGroupCubit extends StateHolder<SmartPlugGroupState> {
  constructor() {
    super(SmartPlugGroupState.initial());
  }

  async fetchGroupList(group: SmartPlugGrouping): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ grouping: group }));
    const answer = await makeRequestOrvWithModel(new SmartPlugGroupPlugListParameters(group.id), { model: (json) => SmartPlugList.fromJson(json) });
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ costNow: answer.currentPrice, spendToday: answer.cost, plugs: [...answer.data], status: SmartPlugStatus.success }));
  }

  updateSearch(text: string): void {
    this.emit(this.state.copyWith({ searchResult: text.toLowerCase() }));
  }

  /** A renamed group shows its new name at once; without a group nothing changes. */
  changeGroupName(name: string): void {
    const group = this.state.grouping;
    if (group !== null && !this.isClosed) this.emit(this.state.copyWith({ grouping: group.copyWith(name) }));
  }

  /** True when the cloud deleted the group; rejects when the request failed. */
  async deleteGroup(groupId: number): Promise<boolean> {
    return new SmartPlugRepository().deleteGroup(groupId);
  }

  /** 0 the power graph, 1 the energy graph, 2 the overview. */
  changeCurrentPage(index: number): void {
    if (!this.isClosed) this.emit(this.state.copyWith({ pageIndex: index }));
  }
}
