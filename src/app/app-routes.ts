/*
 * Builds the table that maps the app's route names to their pages. Apart from the splash, which is
 * imported directly, a page is wrapped by lazyPage, which imports its module when it is first
 * preloaded or rendered and remembers the component. A caller can await preload before showing a
 * page and read loaded to see whether it will render without suspending. Both paths share one
 * promise per page, so the import, the later texts and the deferred elements are requested
 * together and once, unless loading fails.
 */
import { createElement, lazy, type ComponentType } from 'react';
import { loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import { whenDeferredElementsDefined } from '#/foundation/app-shell/deferred-elements.ts';
import { SplashPage } from '#/foundation/startup/splash-page.tsx';
import type { RoutePageProps } from '#/foundation/navigation/route-page-props.ts';
import { RouteTable, type NamedRoute, type PreloadablePage, type RoutePage } from '#/foundation/navigation/route-table.ts';

export { UnknownRouteError, type NamedRoute, type RouteMatch, type RoutePage } from '#/foundation/navigation/route-table.ts';

/**
 * The names exported by the placeholder module, taken from its type alone, so nothing is imported
 * at run time and a misspelt name fails the type check.
 */
type PlaceholderName = keyof typeof import('./placeholder-pages.tsx');

/**
 * Pages load on demand, so that the first screen's bundle holds only what the splash needs; a
 * page renders once its module and the English texts that come after the first screen are here.
 * The navigator preloads a page before it shows it; once loaded, the page renders at once
 * instead of suspending for a frame.
 */
export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<RoutePageProps>, { firstScreen = false } = {}): RoutePage {
  // Stays undefined until everything the page waits for has arrived; loaded and the choice of what
  // to render both depend on it.
  let component: ComponentType<RoutePageProps> | undefined;
  // The load in progress or finished, shared by all callers of preload, so that a preload followed
  // by a render does not start a second one.
  let loading: Promise<void> | undefined;
  // A page of the first screen has its texts in the entry and draws with the first screen's Ionic
  // elements; every other page also waits for the later texts and elements.
  const preload = (): Promise<void> =>
    (loading ??= Promise.all([load(), ...(firstScreen ? [] : [loadDeferredTexts(), whenDeferredElementsDefined()])]).then(
      ([module]) => {
        // Runs only after the whole group has resolved, so a page whose module came early is not
        // reported as loaded while its texts or elements are still on their way.
        component = pick(module);
      },
      (error: unknown) => {
        // Forgets the failed attempt so that the next preload tries again; otherwise the rejected
        // promise would be handed out for good. The error is thrown on, so the present caller
        // still sees it.
        loading = undefined;
        throw error;
      },
    ));
  // The way in for a page rendered before it was preloaded: it suspends on the same promise.
  // React's lazy keeps its first outcome, a rejection included, so after a failure it is a later
  // successful preload, by setting component, that lets the page render.
  const Suspending = lazy(async () => {
    await preload();
    // The assertion holds because preload resolves only after component has been set.
    return { default: component! };
  });
  // The choice is made at each render, not when the page is created, so a page preloaded in the
  // meantime skips the suspending wrapper.
  const page = (props: RoutePageProps) => createElement(component ?? Suspending, props);
  // The page function itself carries the two extras. loaded has to be a getter: a plain value
  // would be fixed at false, as nothing is loaded when the page is created.
  return Object.defineProperties(page, {
    preload: { value: preload },
    loaded: { get: () => component !== undefined },
  }) as typeof page & PreloadablePage;
}

/**
 * Each call wraps one export of the shared placeholder module in a page with its own loading
 * state. The name is checked against the module's exports, while the cast leaves the component's
 * props unchecked.
 */
function placeholder(name: PlaceholderName): RoutePage {
  return lazyPage(() => import('./placeholder-pages.tsx'), (module) => module[name] as ComponentType<RoutePageProps>);
}

/**
 * The one page created with firstScreen, so it waits for its module alone. What it draws must
 * therefore need neither the later texts nor the deferred elements, since nothing here holds it
 * back for them.
 */
const SsoSignInPage = lazyPage(() => import('#/features/auth/ui/sso-sign-in-page.tsx'), (module) => module.SsoSignInPage, { firstScreen: true });
const GenericLoginPage = lazyPage(() => import('#/features/auth/ui/generic-login-page.tsx'), (module) => module.GenericLoginPage);
const GenericForgetPasswordPage = lazyPage(() => import('#/features/auth/ui/generic-forget-password-page.tsx'), (module) => module.GenericForgetPasswordPage);
const AccountPage = lazyPage(() => import('#/features/settings/ui/account-page.tsx'), (module) => module.AccountPage);
const AdvancedOptions = lazyPage(() => import('#/features/settings/ui/advanced-options.tsx'), (module) => module.AdvancedOptions);
const PreferencesPage = lazyPage(() => import('#/features/settings/ui/preferences-page.tsx'), (module) => module.PreferencesPage);
const AccountSettingsView = lazyPage(() => import('#/features/settings/ui/account-settings-view.tsx'), (module) => module.AccountSettingsView);
const GenericRegistrationPage = lazyPage(() => import('#/features/auth/ui/registration/generic-registration-page.tsx'), (module) => module.GenericRegistrationPage);
const ForceUpdateView = lazyPage(() => import('#/foundation/navigation/force-update-view.tsx'), (module) => module.ForceUpdateView);
/**
 * The cast here and on the pages below makes the compiler accept a component whose props are not
 * declared as RoutePageProps, so a prop that the page requires but the navigator does not pass
 * goes unnoticed at this point.
 */
const InverterHomePage = lazyPage(() => import('./dashboard/inverter-home-page.tsx'), (module) => module.InverterHomePage as ComponentType<RoutePageProps>);
const EvChargerHomePage = lazyPage(() => import('#/features/ev-charger/ui/ev-charger-home-page.tsx'), (module) => module.EvChargerHomePage as ComponentType<RoutePageProps>);
const LocalMonitoringView = lazyPage(() => import('#/features/dongle/ui/local-monitoring-view.tsx'), (module) => module.LocalMonitoringView as ComponentType<RoutePageProps>);
/**
 * This page and the next come from the same module but keep separate state: loading one leaves the
 * other's loaded at false until it is preloaded or rendered too.
 */
const DongleSetupStartingPage = lazyPage(() => import('#/features/dongle/ui/index.ts'), (module) => module.DongleSetupStartingPage as ComponentType<RoutePageProps>);
const DongleAssignPage = lazyPage(() => import('#/features/dongle/ui/index.ts'), (module) => module.DongleAssignPage as ComponentType<RoutePageProps>);
const SmartPlugMainPage = lazyPage(() => import('#/features/smart-plug/ui/smart-plug-main-page.tsx'), (module) => module.SmartPlugMainPage as ComponentType<RoutePageProps>);
const NotificationCentrePage = lazyPage(() => import('#/features/notifications/ui/notification-centre-page.tsx'), (module) => module.NotificationCentrePage as ComponentType<RoutePageProps>);
const WhatsNew = lazyPage(() => import('#/features/notifications/whats-new/whats-new-page.tsx'), (module) => module.WhatsNew);
const EngineerDashboard = lazyPage(() => import('#/features/engineer/ui/engineer-dashboard.tsx'), (module) => module.EngineerDashboard as ComponentType<RoutePageProps>);
const EngineerDiagnosticPage = lazyPage(() => import('#/features/engineer/live-data/ui/engineer-diagnostic-page.tsx'), (module) => module.EngineerDiagnosticPage as ComponentType<RoutePageProps>);
const EngineerAccountList = lazyPage(() => import('#/features/engineer/ui/engineer-account-list.tsx'), (module) => module.EngineerAccountList as ComponentType<RoutePageProps>);
const SmartTariffPage = lazyPage(() => import('#/features/tariff/ui/smart-tariff-page.tsx'), (module) => module.SmartTariffPage as ComponentType<RoutePageProps>);
const ViewFeedbackPage = lazyPage(() => import('#/features/help/ui/pages.ts'), (module) => module.ViewFeedbackPage as ComponentType<RoutePageProps>);
const LeaveFeedbackPage = lazyPage(() => import('#/features/help/ui/pages.ts'), (module) => module.LeaveFeedbackPage as ComponentType<RoutePageProps>);
const CommissionListPage = lazyPage(() => import('#/features/commissioning/ui/commissioning-navigation.tsx'), (module) => module.CommissionListRoutePage);
const OrvLabs = lazyPage(() => import('#/features/labs/ui/orv-labs.tsx'), (module) => module.OrvLabs as ComponentType<RoutePageProps>);
/**
 * Picks the module's default export, where the other pages are picked by name.
 */
const BatterySingleGraphPage = lazyPage(() => import('#/features/battery/ui/battery-single-graph-page.tsx'), (module) => module.default as ComponentType<RoutePageProps>);

/**
 * Each name starts with a slash and occurs once, and app-routes.test.ts expects exactly 29
 * entries, so a route added here needs that number raised. A page may serve several names:
 * /assign-dongle and /dongle-setup-page share one page object, so once either has loaded, the
 * other is loaded as well.
 */
const routes: readonly NamedRoute[] = [
  { name: '/splash', page: SplashPage },
  { name: '/login', page: SsoSignInPage },
  { name: '/account', page: AccountPage },
  { name: '/force-update', page: ForceUpdateView },
  { name: '/inverter', page: InverterHomePage },
  { name: '/smart-plug', page: SmartPlugMainPage },
  { name: '/smart-tariff', page: SmartTariffPage },
  { name: '/ev-charger', page: EvChargerHomePage },
  { name: '/engineer', page: EngineerDashboard },
  { name: '/notifications', page: NotificationCentrePage },
  { name: '/commissioning', page: CommissionListPage },
  { name: '/engineer-diagnostic-page', page: EngineerDiagnosticPage },
  { name: '/assign-dongle', page: DongleSetupStartingPage },
  { name: '/viewer-account', page: EngineerAccountList },
  { name: '/whats-new', page: WhatsNew },
  { name: '/view-feedback', page: ViewFeedbackPage },
  { name: '/leave-feedback', page: LeaveFeedbackPage },
  { name: '/remote-settings-view', page: placeholder('InverterSettingsView') },
  { name: '/advanced-options', page: AdvancedOptions },
  { name: '/preferences-page', page: PreferencesPage },
  { name: '/dongle-setup-page', page: DongleSetupStartingPage },
  { name: '/account-settings-view', page: AccountSettingsView },
  { name: '/local-monitoring-view', page: LocalMonitoringView },
  { name: '/orv-labs', page: OrvLabs },
  { name: '/generic-login-page', page: GenericLoginPage },
  { name: '/generic-registration-page', page: GenericRegistrationPage },
  { name: '/generic-forget-password-page', page: GenericForgetPasswordPage },
  { name: '/dongle-assign-page', page: DongleAssignPage },
  { name: '/battery-single-graph-page', page: BatterySingleGraphPage },
];

/** The app's 28 named pages and the battery day page. */
export const AppRoutes = new RouteTable(routes);
