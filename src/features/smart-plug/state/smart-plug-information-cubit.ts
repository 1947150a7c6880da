import { makeRequestOrv, makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { declareState } from '#/foundation/state/declared-state.ts';
import { SmartPlugDetailedInformationModel } from '#/features/smart-plug/model/smart-plug-statistics.ts';
import { SmartPlugSingleInformationParameters } from '#/features/smart-plug/requests/smart-plug-parameters.ts';

export class SmartPlugSingleInformationState extends declareState({ models: SmartPlugDetailedInformationModel.empty }) {}

/** One plug's statistics, loaded as the information page opens. */
export class SmartPlugInformationCubit extends ICubit<SmartPlugSingleInformationState> {
  /** The first load; a failure has already been told by the request road and goes on to the caller. */
  readonly loaded: Promise<void>;

  constructor(uuid: string) {
    super(new SmartPlugSingleInformationState());
    this.loaded = this.initFetch(uuid);
  }

  async initFetch(uuid: string): Promise<void> {
    await this.runAsync(async () => {
      const models = await makeRequestOrvWithModel(new SmartPlugSingleInformationParameters(uuid), { model: (json) => SmartPlugDetailedInformationModel.fromJson(json) });
      if (!this.isClosed) this.emit(this.state.copyWith({ models }));
    });
  }

  /** A pull-to-refresh: without the loading flag; a failure leaves the figures as they are. */
  async fetchNew(uuid: string): Promise<void> {
    const response = await makeRequestOrv(new SmartPlugSingleInformationParameters(uuid));
    this.emit(this.state.copyWith({ models: SmartPlugDetailedInformationModel.fromJson(decodeJsonObject(response.body, 'to the plug statistics')) }));
  }
}
