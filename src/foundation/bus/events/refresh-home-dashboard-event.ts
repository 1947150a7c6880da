import { OrvAppEvent } from '#/foundation/bus/orv-app-event-bus.ts';

/** The advanced-battery preference changed: battery views rebuild. */
export class RefreshHomeDashboardEvent extends OrvAppEvent {}
