/** One step of the start-up: what to run, what to show if it fails, and whether a failure stops start-up. */
export class AppStartupStep {
  constructor(
    readonly name: string,
    readonly message: string,
    readonly run: () => Promise<void>,
    readonly continueOnError: boolean,
  ) {}
}

/** A step that must succeed has failed; start-up stops at it. */
export class AppStartUpException extends Error {
  constructor() {
    super('A start-up step failed');
    this.name = 'AppStartUpException';
  }
}
