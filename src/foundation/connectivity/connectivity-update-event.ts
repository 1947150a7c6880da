import { OrvAppEvent } from '#/foundation/bus/orv-app-event-bus.ts';

/** The phone's connectivity changed; read the new state from `ConnectivityGetter`. */
export class ConnectivityUpdateEvent extends OrvAppEvent {}
