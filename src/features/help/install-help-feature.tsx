import { lazy, type ComponentType } from 'react';
import { DrawerPages } from '#/features/auth/index.ts';
import { HelpMenuPage } from '#/foundation/app-shell/help-menu-page.ts';
import { loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import type { RoutePageProps } from '#/foundation/navigation/route-page-props.ts';

const HelpMenu = lazy(async () => {
  const [module] = await Promise.all([import('./ui/pages.ts'), loadDeferredTexts()]);
  return { default: module.HelpMenu as ComponentType<RoutePageProps> };
});

/** Gives the drawer and the error page their help page. Call once at start-up. */
export function installHelpFeature(): void {
  DrawerPages.register('help', () => <HelpMenu params={{}} />);
  HelpMenuPage.install(HelpMenu);
}
