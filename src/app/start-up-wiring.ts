import { HelpMenuPage } from '#/foundation/app/help-menu-page.ts';
import { InstalledRoutes } from '#/foundation/navigation/route-table.ts';
import { installDemoAnswers } from '#/foundation/request/demo-gate.ts';
import type { RoutePageProps } from '#/foundation/navigation/route-page-props.ts';
import { AppStartUpServices } from '#/foundation/startup/app-start-up-services.ts';
import { lazy, type ComponentType } from 'react';
import { AppRoutes } from './app-routes.ts';

const HelpMenu = lazy(async () => ({ default: (await import('./placeholder-pages.tsx')).HelpMenu as ComponentType<RoutePageProps> }));

/** Hands the foundation what lives above it: the route table, the pages and services its flows open. */
export function wireApp(): void {
  InstalledRoutes.install(AppRoutes);
  HelpMenuPage.install(HelpMenu);
  AppStartUpServices.configure({
    fetchSite: async () => {
      const { HomeDataGetter } = await import('#/features/home/repository/home-data-getter.ts');
      await HomeDataGetter.instance.fetchData();
    },
  });
  // The raw env test lets the bundler drop the demo answers from builds without demo mode.
  if (import.meta.env.VITE_DEMO !== undefined) installDemoAnswers(() => import('./demo-registration.ts'));
}
