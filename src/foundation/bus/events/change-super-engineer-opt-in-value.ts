import { OrvAppEvent } from '#/foundation/bus/orv-app-event-bus.ts';

/** The super-engineer opt-in was flipped: the engineer dashboard reads the stored flag again. */
export class ChangeSuperEngineerOptInValue extends OrvAppEvent {}
