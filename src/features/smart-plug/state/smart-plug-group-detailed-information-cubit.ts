/*
 * Holds one set of plug statistics that the caller selects through the request parameters it
 * passes in. The state begins with the model's empty value and a successful answer replaces it
 * whole. An error ends here: it is logged, reported and then shown to the user, so it is not
 * thrown on to the caller.
 */
import { platform } from '#/platform/platform.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { declareState } from '#/foundation/state/declared-state.ts';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { SmartPlugDetailedInformationModel } from '#/features/smart-plug/model/smart-plug-statistics.ts';

export class SmartPlugGroupDetailedInformationState extends declareState({ information: SmartPlugDetailedInformationModel.empty }) {}

/** The statistics of a plug list (all plugs or one group), loaded on creation and on refresh. */
export class SmartPlugGroupDetailedInformationCubit extends ICubit<SmartPlugGroupDetailedInformationState> {
  constructor() {
    super(new SmartPlugGroupDetailedInformationState());
  }

  /** A failure keeps the figures already shown and says so in a snack bar. */
  async fetchData(parameters: RequestParameters): Promise<void> {
    try {
      await this.runAsync(async () => {
        const information = await makeRequestOrvWithModel(parameters, { model: (json) => SmartPlugDetailedInformationModel.fromJson(json) });
        this.emit(this.state.copyWith({ information }));
      });
    } catch (error) {
      logger.error('loading the plug statistics failed', error);
      await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
      // The report is awaited first, so the cubit may have been closed in the meantime; a page
      // that is gone gets no snack bar.
      if (!this.isClosed) showFailureSnackBar(tr('cubit.plug.thereWasAnErrorFetchingThisInfo'));
    }
  }
}
