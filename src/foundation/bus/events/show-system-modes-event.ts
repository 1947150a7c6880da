/** The system-modes button preference changed; a plain object on the bus, not an `OrvAppEvent`. */
export class ShowSystemModesEvent {
  constructor(readonly value: boolean) {}
}
