import { OrvAppEvent } from '#/foundation/bus/orv-app-event-bus.ts';

/** The region list's pick: {"type": 3, "value": region code}. */
export class UpdateCarbonIntensitySelection extends OrvAppEvent {
  constructor(readonly map: Readonly<Record<string, unknown>>) {
    super();
  }
}
