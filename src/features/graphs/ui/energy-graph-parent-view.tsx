import { lazy, Suspense } from 'react';
import { DashboardContentView } from '#/foundation/widgets/dashboard/dashboard-content-view.tsx';
import styles from '#/features/graphs/energy/ui/energy-graph.module.css';

// The tab, its picker and the chart toolkit load when the tab is first opened.
const EnergyGraphTab = lazy(() => import('#/features/graphs/energy/ui/energy-graph-tab.tsx'));

export interface EnergyGraphParentViewProps {
  /** The customer being viewed; absent on a customer's own dashboard. */
  username?: string;
  title: string;
}

/** The Energy graph tab of the inverter dashboard. */
export function EnergyGraphParentView({ username, title }: EnergyGraphParentViewProps) {
  return (
    <section className={styles.orvEnergyGraphTab} aria-label={title} data-testid="energy-graph-view">
      <Suspense fallback={<DashboardContentView testId="energy-graph-view-loading" />}>
        <EnergyGraphTab username={username} />
      </Suspense>
    </section>
  );
}
