import { currentLanguage } from '#/foundation/i18n/i18n.ts';
import { LanguageLocaleList } from '#/foundation/i18n/language-locale-list.ts';
import { TranslationService } from '#/foundation/i18n/translation-service.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { AuthorizationRole, getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { toRouteWords } from '#/foundation/navigation/route-words.ts';
import { preloadRoute } from '#/foundation/navigation/route-table.ts';
import { runTryCatch } from '#/foundation/state/run-try-catch.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { AccountLanguageParameters } from './account-language-parameters.ts';
import { AppStartUp } from './app-start-up.ts';
import { AppVersionManager } from './app-version-manager.ts';
import { LaunchRoute } from './launch-route.ts';
import { hasStoredSignIn } from './stored-sign-in.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { logger } from '#/foundation/logging/logger.ts';

const removeAll = () => false;

/** The account's language in a GET "account" answer; "en" when it names none. */
export function languageFromAccountAnswer(body: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new Error('The account answer is not a JSON object');
  } catch (error) {
    reportError(error);
    return 'en';
  }
  const data = (decoded as Record<string, unknown>).data;
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    const language = (data as Record<string, unknown>).language;
    if (typeof language === 'string') return language;
  }
  return 'en';
}

/** The account's language if the app has it; else the current one if the app has that; else English. */
export function chooseAppLanguage(accountLanguage: string, current: string | undefined): string {
  if (LanguageLocaleList.has(accountLanguage)) return accountLanguage;
  if (current !== undefined && LanguageLocaleList.has(current)) return current;
  return 'en';
}

/** After start-up: a customer to the favourite dashboard, every installer role to the engineer dashboard. */
export async function routeByRole(): Promise<void> {
  if (getUserRole() === AuthorizationRole.viewer) {
    const favourite = String(LocalData.get<unknown>(LocalDataKey.favouriteDashboard) ?? 'inverter');
    LocalData.put(LocalDataKey.selectedDashboard, toRouteWords(favourite.replaceAll('/', '')));
    void AppNavigator.pushNamedAndRemoveUntil(roleDashboard(), removeAll);
    return;
  }
  LocalData.put(LocalDataKey.selectedDashboard, '/engineer');
  void AppNavigator.pushNamedAndRemoveUntil(toRouteWords('/engineer'), removeAll);
}

/** The signed-in path: the account's language first, then start-up, then the role's dashboard. */
export function onAuthorised(): Promise<void> {
  return runTryCatch(
    () => AppStartUp.instance.moveToLoadingPage(routeByRole),
    async () => {
      // Loaded on this path only: a signed-out start decides without the REST client.
      const { makeRequestOrv } = await import('#/foundation/request/make-request-orv.ts');
      const response = await makeRequestOrv(new AccountLanguageParameters());
      const language = chooseAppLanguage(languageFromAccountAnswer(response.body), currentLanguage());
      await TranslationService.changeLanguage(language);
      AppStartUp.instance.moveToLoadingPage(routeByRole);
    },
  );
}

/** The dashboard `routeByRole` opens for the stored role. */
function roleDashboard(): string {
  if (getUserRole() !== AuthorizationRole.viewer) return '/engineer';
  return toRouteWords(String(LocalData.get<unknown>(LocalDataKey.favouriteDashboard) ?? 'inverter'));
}

/** Fetches the code of the page the splash will most likely open, while its second runs. */
export function preloadNextPage(): Promise<void> {
  if (!hasStoredSignIn()) return preloadRoute('/login');
  if (AppVersionManager.instance.hasNewVersion) return preloadRoute('/whats-new');
  return preloadRoute(roleDashboard());
}

/** Whether the splash, once its second is up, opens the sign-in page. */
export function leadsToSignIn(): boolean {
  return !hasStoredSignIn();
}

/** What the splash does once its second is up. */
export function decideAfterSplash(): void {
  if (hasStoredSignIn()) {
    // A signed-in user starts on the dashboard, whatever address the app was opened at.
    LaunchRoute.take();
    const versions = AppVersionManager.instance;
    if (versions.hasNewVersion) {
      AppStartUp.instance.moveToLoadingPage(() => {
        void AppNavigator.pushNamedAndRemoveUntil('/whats-new', removeAll);
      });
      return;
    }
    // Not awaited: start-up goes on without the account's language, which runTryCatch has reported.
    onAuthorised().catch((error: unknown) => logger.warn('the account language was not read', error));
    return;
  }
  LocalData.removeUserId();
  LocalData.clear(LocalDataKey.apiToken);
  void AppNavigator.pushNamedAndRemoveUntil('/login', removeAll);
  // Opened at the password sign-in (or a page beside it) by its address: that page, over the sign-in screen.
  const launchRoute = LaunchRoute.take();
  if (launchRoute !== undefined) void AppNavigator.pushNamed(launchRoute);
}
