import { lazy } from 'react';
import { DrawerPages } from '#/features/auth/index.ts';
import { loadDeferredTexts } from '#/foundation/i18n/i18n.ts';

const NotificationCentre = lazy(async () => {
  const [module] = await Promise.all([import('./ui/notification-centre-page.tsx'), loadDeferredTexts()]);
  return { default: module.NotificationCentrePage };
});

/** Gives the drawer its notification centre. Call once at start-up. */
export function installNotificationsFeature(): void {
  DrawerPages.register('notification-centre', () => <NotificationCentre />);
}
