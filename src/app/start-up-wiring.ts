import { InstalledRoutes } from '#/foundation/navigation/route-table.ts';
import { installDemoAnswers } from '#/foundation/request/demo-gate.ts';
import { AppStartUpServices } from '#/foundation/startup/app-start-up-services.ts';
import { AppRoutes } from './app-routes.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AuthorizationRole, getUserRole } from '#/foundation/navigation/authorization-roles.ts';

/** Push messages load their code only when start-up reaches them. */
const loadPushMessages = async () => (await import('#/features/notifications/push/orv-notification.ts')).OrvNotification;

/**
 * Hands the foundation what lives above it: the route table, the pages and services its flows
 * open. The help page comes with the help feature, which installs itself after the first paint.
 */
export function wireApp(): void {
  InstalledRoutes.install(AppRoutes);
  AppStartUpServices.configure({
    registerNotifications: async () => (await loadPushMessages()).register(),
    initializeNotifications: () => {
      loadPushMessages()
        .then((push) => push.initialize())
        .catch((error: unknown) => logger.error('push messages were not set up', error));
    },
    fetchSite: async () => {
      // An installer has no site of their own: a customer's is fetched when it is opened.
      if (getUserRole() !== AuthorizationRole.viewer) return;
      const { HomeDataGetter } = await import('#/features/home/repository/home-data-getter.ts');
      await HomeDataGetter.instance.fetchData();
    },
  });
  // The raw env test lets the bundler drop the demo answers from builds without demo mode.
  if (import.meta.env.VITE_DEMO !== undefined) installDemoAnswers(() => import('./demo-registration.ts'));
}
