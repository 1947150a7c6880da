import { OrvAppEvent } from '#/foundation/bus/orv-app-event-bus.ts';

/** Asks the dashboard to fetch the site again (after the minor circles or their sources changed). */
export class RefreshHomeDataEvent extends OrvAppEvent {}
