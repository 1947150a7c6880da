import { IState } from '#/foundation/state/i-state.ts';

/** Base of the set-up wizards' states: what the shared Next button reads. */
export abstract class BaseSetupState extends IState {
  abstract get isDisabled(): boolean;
  abstract get buttonText(): string;
}
