/*
 * Turns a site into the dashboard's bottom tabs, each pairing a page with the icon item that opens
 * it. dashboardTabKinds decides which tabs the site gets and in what order; generate maps each
 * kind to one entry, which tab assembles. Building the list renders nothing, because a page's
 * content is made only when getPageContent is called. preloadGraphTabs is a separate step that
 * takes such kinds and starts the code loads of the two graph views.
 */
import { analyticsOutline, barChartOutline, batteryHalfOutline, homeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { TabHolderSlot } from '#/foundation/state/tab-holder-slot.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { EnergyGraphParentView, preloadEnergyGraphTab } from '#/features/graphs/ui/energy-graph-parent-view.tsx';
import { PowerGraphView, preloadPowerGraphTab } from '#/features/graphs/ui/power-graph-view.tsx';
import { BatteryPage } from '#/features/inverter/index.ts';
import type { Site } from '#/features/home/model/site.ts';
import { DashboardTabKind, dashboardTabKinds } from '#/features/home/state/dashboard-tab.ts';
import type { DefaultBottomNavigationIconItem } from '#/features/home/ui/navigation/custom-bottom-navigation-bar.tsx';
import { InverterHomeTourView } from '#/features/home/ui/home-tab/inverter-home-tour-view.tsx';

/** One tab's page: its translated title and how to build its content for the page's user name. */
export interface MainDashboardNavigationPage {
  title: string;
  username?: string;
  getPageContent(): ReactNode;
}

export interface NavigationIconWithPage {
  kind: DashboardTabKind;
  page: MainDashboardNavigationPage;
  item: DefaultBottomNavigationIconItem;
}

export interface TabContentOptions {
  onOpenBattery: (index: number) => void;
  /** The holders the page shares with its tabs. */
  tabHolder: TabHolderSlot;
}

/**
 * The user name is captured here and handed to build on each getPageContent call, so a page keeps
 * the name it was generated with. A different user needs a new generate call.
 */
function tab(kind: DashboardTabKind, title: string, label: string, icon: string, username: string | undefined, build: (username?: string) => ReactNode): NavigationIconWithPage {
  return { kind, page: { title, username, getPageContent: () => build(username) }, item: { label, icon } };
}

export const MainDashboardBottomNavigationItemFactory = {
  /** The dashboard's tabs for a site, in order. */
  generate(username: string | undefined, site: Site, batteryIndex: number, options: TabContentOptions): NavigationIconWithPage[] {
    return dashboardTabKinds(site).map((kind) => {
      // There is no default branch, so a kind without a case here would leave undefined in the
      // list.
      switch (kind) {
        case DashboardTabKind.home:
          // Home has separate texts for the page title and the bar label, where the graph and
          // battery tabs use one text for both. Its builder ignores the user name.
          return tab(kind, tr('components.appDrawer.homeDashboard'), tr('components.homeDashboard.homeTab'), homeOutline, username, () => (
            <InverterHomeTourView onOpenBattery={options.onOpenBattery} />
          ));
        case DashboardTabKind.powerGraph: {
          const title = tr('components.homeDashboard.powerGraph');
          return tab(kind, title, title, analyticsOutline, username, (name) => <PowerGraphView username={name} title={title} />);
        }
        case DashboardTabKind.energyGraph: {
          const title = tr('components.homeDashboard.energyGraph');
          return tab(kind, title, title, barChartOutline, username, (name) => <EnergyGraphParentView username={name} title={title} />);
        }
        case DashboardTabKind.batteryGraph: {
          const title = tr('components.homeDashboard.batteryGraph');
          return tab(kind, title, title, batteryHalfOutline, username, (name) => (
            <BatteryPage batteryIndex={batteryIndex} title={title} username={name} tabHolder={options.tabHolder} />
          ));
        }
      }
    });
  },
};

/** Starts loading the code of the graph tabs among `kinds`, so that a tab's first opening finds it ready. */
export function preloadGraphTabs(kinds: readonly DashboardTabKind[]): void {
  // A kind missing from the list costs no load. Home and battery have no preload here.
  if (kinds.includes(DashboardTabKind.powerGraph)) preloadPowerGraphTab();
  if (kinds.includes(DashboardTabKind.energyGraph)) preloadEnergyGraphTab();
}
