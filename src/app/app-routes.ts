import { lazy, type ComponentType } from 'react';
import { loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import { SplashPage } from '#/foundation/startup/splash-page.tsx';
import type { RoutePageProps } from '#/foundation/navigation/route-page-props.ts';
import { RouteTable, type NamedRoute, type RoutePage } from '#/foundation/navigation/route-table.ts';

export { UnknownRouteError, type NamedRoute, type RouteMatch, type RoutePage } from '#/foundation/navigation/route-table.ts';

type PlaceholderName = keyof typeof import('./placeholder-pages.tsx');

/** Pages load on demand, so that the first screen's bundle holds only what the splash needs. */
function placeholder(name: PlaceholderName): RoutePage {
  return lazy(async () => ({ default: (await import('./placeholder-pages.tsx'))[name] as ComponentType<RoutePageProps> }));
}

const SsoSignInPage = lazy(async () => ({ default: (await import('#/features/auth/ui/sso-sign-in-page.tsx')).SsoSignInPage }));
const GenericLoginPage = lazy(async () => ({ default: (await import('#/features/auth/ui/generic-login-page.tsx')).GenericLoginPage }));
const GenericForgetPasswordPage = lazy(async () => ({
  default: (await import('#/features/auth/ui/generic-forget-password-page.tsx')).GenericForgetPasswordPage,
}));

/** A settings page, once its module and its English texts have both arrived. */
function settingsPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<RoutePageProps>): RoutePage {
  return lazy(async () => {
    const [module] = await Promise.all([load(), loadDeferredTexts()]);
    return { default: pick(module) };
  });
}

const AccountPage = settingsPage(() => import('#/features/settings/ui/account-page.tsx'), (module) => module.AccountPage);
const AdvancedOptions = settingsPage(() => import('#/features/settings/ui/advanced-options.tsx'), (module) => module.AdvancedOptions);
const PreferencesPage = settingsPage(() => import('#/features/settings/ui/preferences-page.tsx'), (module) => module.PreferencesPage);
const AccountSettingsView = settingsPage(() => import('#/features/settings/ui/account-settings-view.tsx'), (module) => module.AccountSettingsView);
const GenericRegistrationPage = settingsPage(
  () => import('#/features/auth/ui/registration/generic-registration-page.tsx'),
  (module) => module.GenericRegistrationPage,
);

const ForceUpdateView = lazy(async () => ({ default: (await import('#/foundation/navigation/force-update-view.tsx')).ForceUpdateView }));

const routes: readonly NamedRoute[] = [
  { name: '/splash', page: SplashPage },
  { name: '/login', page: SsoSignInPage as RoutePage },
  { name: '/account', page: AccountPage },
  { name: '/force-update', page: ForceUpdateView },
  { name: '/inverter', page: lazy(async () => ({ default: (await import('./dashboard/inverter-home-page.tsx')).InverterHomePage as ComponentType<RoutePageProps> })) },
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
  { name: '/advanced-options', page: AdvancedOptions },
  { name: '/preferences-page', page: PreferencesPage },
  { name: '/dongle-setup-page', page: placeholder('DongleSetupStartingPage') },
  { name: '/account-settings-view', page: AccountSettingsView },
  { name: '/local-monitoring-view', page: placeholder('LocalMonitoringView') },
  { name: '/orv-labs', page: placeholder('OrvLabs') },
  { name: '/generic-login-page', page: GenericLoginPage as RoutePage },
  { name: '/generic-registration-page', page: GenericRegistrationPage },
  { name: '/generic-forget-password-page', page: GenericForgetPasswordPage as RoutePage },
  { name: '/dongle-assign-page', page: placeholder('DongleAssignPage') },
];

/** The app's 28 named pages. */
export const AppRoutes = new RouteTable(routes);
