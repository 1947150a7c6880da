/**
 * A page the app was opened at, by its route name, that a signed-out user may reach (the web
 * build's address): the start-up opens it over the sign-in screen once, instead of dropping it.
 */
let requested: string | undefined;

export const LaunchRoute = {
  remember(route: string | undefined): void {
    requested = route;
  },

  /** The remembered route, once. */
  take(): string | undefined {
    const route = requested;
    requested = undefined;
    return route;
  },
};
