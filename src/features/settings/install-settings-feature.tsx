import { lazy } from 'react';
import { DrawerPages } from '#/features/auth/index.ts';
import { loadDeferredTexts } from '#/foundation/i18n/i18n.ts';

const SettingsView = lazy(async () => {
  const [module] = await Promise.all([import('./ui/settings-view.tsx'), loadDeferredTexts()]);
  return { default: module.SettingsView };
});

/** Gives the drawer its settings page. Call once at start-up. */
export function installSettingsFeature(): void {
  DrawerPages.register('settings', () => <SettingsView />);
}
