import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { batteriesOf, type BatteryInformationNowModel } from '#/features/battery/model/battery-information-now-model.ts';

export class BatteryListViewState extends IState {
  constructor(readonly batteries: readonly BatteryInformationNowModel[]) {
    super(false);
    this.freeze();
  }
}

/** The battery list of one inverter, read once from the list answer. */
export class BatteryListViewCubit extends ICubit<BatteryListViewState> {
  constructor(listReply: unknown) {
    super(new BatteryListViewState(batteriesOf(listReply)));
  }
}
