import { OrvAppEvent } from '#/foundation/bus/orv-app-event-bus.ts';

/** A plug's name or colour was saved: the plug dashboard reloads. */
export class RefreshSmartPlugEvent extends OrvAppEvent {}

/** A group was created: the plug dashboard reloads. */
export class CreateGroupEvent extends OrvAppEvent {}
