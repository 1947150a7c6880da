import { OrvAppEvent } from '#/foundation/bus/orv-app-event-bus.ts';

/** The energy card asks for another page of its figures (the card always asks for page 2). */
export class ChangeEnergyTabEvent extends OrvAppEvent {
  constructor(
    readonly breakdownType: number,
    readonly page: number,
  ) {
    super();
  }
}
