import { OrvAppEvent } from '#/foundation/bus/orv-app-event-bus.ts';

/** The current site changed, or how it is drawn did: views showing site figures redraw. */
export class FetchHomeDataEvent extends OrvAppEvent {}
