import { OrvAppEvent } from '../orv-app-event-bus.ts';

/** The advanced-battery preference changed: battery views rebuild. */
export class RefreshHomeDashboardEvent extends OrvAppEvent {}
