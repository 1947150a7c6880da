/*
 * Drives the retry on the failure page. It shares the AppStartUp instance whose currentStepIndex
 * still marks the failed step, so the message and the resume point both come from there, while its
 * own state holds only the loading flag.
 */
import { platform } from '#/platform/platform.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { runTryCatch } from '#/foundation/state/run-try-catch.ts';
import { AppStartUp } from './app-start-up.ts';

export class AppStartUpFailedState extends IState {
  constructor(isLoading = false) {
    super(isLoading);
    this.freeze();
  }
}

/** The failure page's "try again": resumes start-up at the failed step. */
export class AppStartUpFailedCubit extends ICubit<AppStartUpFailedState> {
  constructor(readonly startUp: AppStartUp = AppStartUp.instance) {
    super(new AppStartUpFailedState());
  }

  get message(): string {
    return this.startUp.currentStep?.message ?? '';
  }

  tryAgain(): Promise<void> {
    return runTryCatch(
      () => {
        // Runs when the retry fails: the flag stays set for another second before it clears. A
        // successful retry clears it at once, below.
        platform().clock.setTimeout(() => this.setLoading(false), 1000);
      },
      async () => {
        this.setLoading(true);
        await this.startUp.retry();
        this.setLoading(false);
      },
    );
  }

  private setLoading(isLoading: boolean): void {
    this.emit(this.state.copyWith({ isLoading }));
  }
}
