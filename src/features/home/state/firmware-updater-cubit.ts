import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';

/** The dashboard's firmware-update state: only the loading flag ever changes. */
export class FirmwareUpdaterState extends IState {
  readonly isUpdateAvailable = false;
  readonly isUpdating = false;

  constructor(isLoading = false) {
    super(isLoading);
    this.freeze();
  }

  get additionalProps(): unknown[] {
    return [];
  }
}

/** Provided by the dashboard; it carries no operations of its own. */
export class FirmwareUpdaterCubit extends ICubit<FirmwareUpdaterState> {
  private constructor() {
    super(new FirmwareUpdaterState());
  }

  static create(): FirmwareUpdaterCubit {
    return new FirmwareUpdaterCubit();
  }
}
