/**
 * The descriptor of one connect-and-configure sub-step of a set-up wizard. Lists and views match
 * sub-steps by `type`, so fresh descriptor objects of the same kind match.
 */
export abstract class BaseSetupConfigurationStep<S, T = string> {
  abstract readonly title: string;
  readonly description: string | undefined = undefined;
  abstract readonly type: T;
  /** Pause before each execution, in milliseconds. */
  readonly waitDuration: number | undefined = undefined;
  get shouldWait(): boolean {
    return this.waitDuration !== undefined;
  }
  readonly maxRetryCount: number = 0;
  get shouldRetry(): boolean {
    return this.maxRetryCount > 0;
  }
  /** The Wi-Fi network the phone must be on before each execution; undefined: no check. */
  startingNetwork(_state: S): string | undefined {
    return undefined;
  }
}

/** A runnable sub-step: its descriptor and its action. */
export class BaseSetupConfigureStep<D, R> {
  isComplete = false;
  constructor(
    readonly descriptor: D,
    readonly action: () => Promise<R>,
  ) {}
}
