import { OrvAppEvent } from '#/foundation/bus/orv-app-event-bus.ts';

/** The personalisation list should load again (a minor circle's own settings were saved). */
export class RefreshCustomisePowerFlowMenu extends OrvAppEvent {}
