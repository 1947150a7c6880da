import { createElement, type ComponentType } from 'react';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';

type CustomerDashboardPage = ComponentType<{ username: string; customerName?: string }>;

let load: (() => Promise<CustomerDashboardPage>) | undefined;

/**
 * The inverter dashboard of one customer, as the installer opens it from an account. The
 * dashboard lives above the features; the app hands in how to load it.
 */
export const CustomerDashboard = {
  install(loader: () => Promise<CustomerDashboardPage>): void {
    load = loader;
  },

  /** Loads the customer's configuration in place of the installer's, then shows their dashboard above the current page. */
  async open(username: string, customerName?: string): Promise<void> {
    if (!load) throw new Error('No customer dashboard is installed');
    // Loaded here, not with the start-up wiring that installs this, to keep it off the first screen.
    const { ConfigDataGetter } = await import('#/foundation/config/config-data-getter.ts');
    // The dashboard opens with the defaults when the configuration cannot be had.
    await ConfigDataGetter.instance.setConfig(username).catch(() => undefined);
    const Page = await load();
    await AppNavigator.pushPage('/inverter-home-page', () => createElement(Page, { username, customerName }));
  },
};
