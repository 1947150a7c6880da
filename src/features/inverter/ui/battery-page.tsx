import { lazy, Suspense } from 'react';
import { loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import type { TabHolderSlot } from '#/foundation/state/tab-holder-slot.ts';
import { DashboardContentView } from '#/foundation/widgets/dashboard/dashboard-content-view.tsx';
import styles from './battery-page.module.css';

// The battery screens, their carousel and the day graph load when the tab is first opened.
const BatteryTab = lazy(async () => {
  const [module] = await Promise.all([import('./battery-tab.tsx'), loadDeferredTexts()]);
  return { default: module.BatteryTab };
});

export interface BatteryPageProps {
  /** Position of the inverter in the site's list. */
  batteryIndex: number;
  title: string;
  /** The customer an installer is viewing; absent on a customer's own dashboard. */
  username?: string;
  /** Where the dashboard keeps the day this tab pages through. */
  tabHolder: TabHolderSlot;
}

/** The Battery tab for one inverter. */
export function BatteryPage({ batteryIndex, title, username, tabHolder }: BatteryPageProps) {
  return (
    <section className={styles.page} aria-label={title} data-testid={`battery-page-${batteryIndex}`}>
      <Suspense fallback={<DashboardContentView testId="battery-page-loading" />}>
        <BatteryTab batteryIndex={batteryIndex} username={username} tabHolder={tabHolder} />
      </Suspense>
    </section>
  );
}
