import { platform } from '#/platform/platform.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { AppStartUpException } from './app-startup-step.ts';
import { AppStartUp, type StartUpContinuation } from './app-start-up.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { SessionEnd } from '#/foundation/session/session-end.ts';

export class AppStartUpState extends IState {
  constructor(isLoading = false) {
    super(isLoading);
    this.freeze();
  }
}

/** Runs the start-up steps for the loading page; a blocking failure opens the failure page. */
export class AppStartUpCubit extends ICubit<AppStartUpState> {
  private running?: Promise<void>;

  constructor(
    private readonly onComplete: StartUpContinuation,
    private readonly startUp: AppStartUp = AppStartUp.instance,
  ) {
    super(new AppStartUpState());
  }

  /** Starts the steps once; later calls return the same run. */
  start(): Promise<void> {
    this.running ??= this.run(this.onComplete);
    return this.running;
  }

  private async run(onComplete: StartUpContinuation): Promise<void> {
    try {
      await this.startUp.asyncStartUp(onComplete);
    } catch (error) {
      if (!(error instanceof AppStartUpException)) throw error;
      logger.error('start-up failed', error);
      if (SessionEnd.ended) {
        // The cloud refused the session and the sign-in page is up with its notice; the next
        // sign-in starts from the first step.
        this.startUp.currentStepIndex = 0;
        return;
      }
      this.startUp.moveToFailurePage();
      await platform().errors.captureException(error, error.stack);
    }
  }
}
