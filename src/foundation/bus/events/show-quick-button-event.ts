/** The quick-settings button preference changed; a plain object on the bus, not an `OrvAppEvent`. */
export class ShowQuickButtonEvent {
  constructor(readonly value: boolean) {}
}
