import { declareState } from '#/foundation/state/declared-state.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';

/** The dashboard's firmware-update state: only the loading flag ever changes. */
export class FirmwareUpdaterState extends declareState({ isUpdateAvailable: false, isUpdating: false }) {}

/** Provided by the dashboard; it carries no operations of its own. */
export class FirmwareUpdaterCubit extends ICubit<FirmwareUpdaterState> {
  private constructor() {
    super(new FirmwareUpdaterState());
  }

  static create(): FirmwareUpdaterCubit {
    return new FirmwareUpdaterCubit();
  }
}
