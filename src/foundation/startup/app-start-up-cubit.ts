import { platform } from '../../platform/platform.ts';
import { ICubit } from '../state/i-cubit.ts';
import { IState } from '../state/i-state.ts';
import { AppStartUpException } from './app-startup-step.ts';
import { AppStartUp, type StartUpContinuation } from './app-start-up.ts';

export class AppStartUpState extends IState {
  constructor(isLoading = false) {
    super(isLoading);
    this.freeze();
  }
}

/** Runs the start-up steps as soon as the loading page provides it; a blocking failure opens the failure page. */
export class AppStartUpCubit extends ICubit<AppStartUpState> {
  readonly done: Promise<void>;

  constructor(onComplete: StartUpContinuation, private readonly startUp: AppStartUp = AppStartUp.instance) {
    super(new AppStartUpState());
    this.done = this.run(onComplete);
  }

  private async run(onComplete: StartUpContinuation): Promise<void> {
    try {
      await this.startUp.asyncStartUp(onComplete);
    } catch (error) {
      if (!(error instanceof AppStartUpException)) throw error;
      console.error(error);
      this.startUp.moveToFailurePage();
      await platform().errors.captureException(error, error.stack);
    }
  }
}
