import { OrvAppEvent } from '#/foundation/bus/orv-app-event-bus.ts';

/** The cached accounts changed; the account switcher lists them again. */
export class AccountCacheChangedEvent extends OrvAppEvent {}
