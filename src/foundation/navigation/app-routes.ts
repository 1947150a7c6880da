/*
 * Maps route paths to page components and resolves a route name to its table entry, parameters and
 * router address. A name is first split by parseRouteName; its path is then compared exactly with
 * the table, and the address is rebuilt from the entry's path and the parsed parameters. The
 * splash page is imported directly, while the other pages are lazy and fetch their code when first
 * rendered. Callers choose between a lookup that returns undefined for an unknown path and one
 * that throws.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { SplashPage } from '../startup/splash-page.tsx';
import type { RoutePageProps } from './route-page-props.ts';
import { parseRouteName } from './route-name.ts';

export type RoutePage = ComponentType<RoutePageProps> | LazyExoticComponent<ComponentType<RoutePageProps>>;

export interface NamedRoute {
  readonly name: string;
  readonly page: RoutePage;
}

/**
 * A type-only import is erased when compiled, so naming the module here does not pull it into the
 * first bundle. It also makes a misspelt page name in the table a type error.
 */
type PlaceholderName = keyof typeof import('./placeholder-pages.tsx');

/** Pages load on demand, so that the first screen's bundle holds only what the splash needs. */
function placeholder(name: PlaceholderName): RoutePage {
  // React's lazy expects a module with a default export, so the chosen named export is wrapped as
  // one. All placeholders come from one module, which is loaded once however many of them are
  // opened.
  return lazy(async () => ({ default: (await import('./placeholder-pages.tsx'))[name] as ComponentType<RoutePageProps> }));
}

/**
 * Lazy components are created once at module level; making one during a render would give React a
 * new component type each time and remount the page with its state lost.
 */
const SsoSignInPage = lazy(async () => ({ default: (await import('../../features/auth/ui/sso-sign-in-page.tsx')).SsoSignInPage }));
const GenericLoginPage = lazy(async () => ({ default: (await import('../../features/auth/ui/generic-login-page.tsx')).GenericLoginPage }));
const GenericForgetPasswordPage = lazy(async () => ({
  default: (await import('../../features/auth/ui/generic-forget-password-page.tsx')).GenericForgetPasswordPage,
}));

const ForceUpdateView = lazy(async () => ({ default: (await import('./force-update-view.tsx')).ForceUpdateView }));

/**
 * Paths need their leading slash, since the comparison is exact, and the first equal path wins, so
 * a later duplicate would never be reached. The freeze covers the array itself; the entries are
 * protected only by their readonly types. Two paths may show the same page, as /assign-dongle and
 * /dongle-setup-page do.
 */
const routes: readonly NamedRoute[] = Object.freeze([
  { name: '/splash', page: SplashPage },
  { name: '/login', page: SsoSignInPage as RoutePage },
  { name: '/account', page: placeholder('AccountPage') },
  { name: '/force-update', page: ForceUpdateView },
  { name: '/inverter', page: lazy(async () => ({ default: (await import('../../features/home/ui/index.ts')).InverterHomePage as ComponentType<RoutePageProps> })) },
  { name: '/smart-plug', page: placeholder('SmartPlugMainPage') },
  { name: '/smart-tariff', page: placeholder('SmartTariffPage') },
  { name: '/ev-charger', page: placeholder('EvChargerHomePage') },
  { name: '/engineer', page: placeholder('EngineerDashboard') },
  { name: '/notifications', page: placeholder('NotificationCentre') },
  { name: '/commissioning', page: placeholder('CommissionListPage') },
  { name: '/engineer-diagnostic-page', page: placeholder('EngineerDiagnosticPage') },
  { name: '/assign-dongle', page: placeholder('DongleSetupStartingPage') },
  { name: '/viewer-account', page: placeholder('EngineerAccountList') },
  { name: '/whats-new', page: placeholder('WhatsNew') },
  { name: '/view-feedback', page: placeholder('ViewFeedbackPage') },
  { name: '/leave-feedback', page: placeholder('LeaveFeedbackPage') },
  { name: '/remote-settings-view', page: placeholder('InverterSettingsView') },
  { name: '/advanced-options', page: placeholder('AdvancedOptions') },
  { name: '/preferences-page', page: placeholder('PreferencesPage') },
  { name: '/dongle-setup-page', page: placeholder('DongleSetupStartingPage') },
  { name: '/account-settings-view', page: placeholder('AccountSettingsView') },
  { name: '/local-monitoring-view', page: placeholder('LocalMonitoringView') },
  { name: '/orv-labs', page: placeholder('OrvLabs') },
  { name: '/generic-login-page', page: GenericLoginPage as RoutePage },
  { name: '/generic-registration-page', page: placeholder('GenericRegistrationPage') },
  { name: '/generic-forget-password-page', page: GenericForgetPasswordPage as RoutePage },
  { name: '/dongle-assign-page', page: placeholder('DongleAssignPage') },
  { name: '/battery-single-graph-page', page: lazy(() => import('../../features/battery/ui/battery-single-graph-page.tsx')) as RoutePage },
]);

export interface RouteMatch {
  route: NamedRoute;
  params: Readonly<Record<string, string>>;
  /** Where the router shows the page: the route's path plus the name's query. */
  url: string;
}

/**
 * Keeps the name as the caller gave it, before parsing, so that a handler can read it without
 * taking the message apart.
 */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No page is registered for the route "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

export const AppRoutes = {
  routes,

  /** The first table entry whose path equals the name's path; undefined when none does. */
  match(name: string): RouteMatch | undefined {
    const { path, params } = parseRouteName(name);
    const route = routes.find((candidate) => candidate.name === path);
    if (!route) return undefined;
    // The query is encoded afresh rather than copied: path /account with params { q: 'a b' } gives
    // /account?q=a+b. With no params the string is empty and the bare path is used, without a
    // trailing question mark.
    const query = new URLSearchParams(params).toString();
    return { route, params, url: query ? `${route.name}?${query}` : route.name };
  },

  matchOrThrow(name: string): RouteMatch {
    // Calls through AppRoutes instead of this, so the function still works when passed around on
    // its own.
    const found = AppRoutes.match(name);
    if (!found) throw new UnknownRouteError(name);
    return found;
  },
};
