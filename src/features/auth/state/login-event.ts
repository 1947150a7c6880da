/*
 * What the sign-in form tells LoginBloc: the two changes carry the new text, the press carries
 * nothing because the bloc reads its own state.
 */
import { IEvent } from '#/foundation/state/i-state.ts';

export abstract class LoginEvent extends IEvent {}

export class LoginIdentifierChanged extends LoginEvent {
  constructor(readonly username: string) {
    super();
  }
}

export class LoginPasswordChanged extends LoginEvent {
  constructor(readonly password: string) {
    super();
  }
}

export class LoginButtonPressed extends LoginEvent {}
