import { lazy } from 'react';
import { DrawerPages } from '#/features/auth/index.ts';

const SettingsView = lazy(async () => ({ default: (await import('./ui/settings-view.tsx')).SettingsView }));

/** Gives the drawer its settings page. Call once at start-up. */
export function installSettingsFeature(): void {
  DrawerPages.register('settings', () => <SettingsView />);
}
