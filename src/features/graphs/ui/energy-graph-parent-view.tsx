import { lazy, Suspense } from 'react';
import { DashboardContentView } from '#/foundation/widgets/dashboard/dashboard-content-view.tsx';
import { runInBackground } from '#/foundation/state/run-action.ts';
import styles from '#/features/graphs/energy/ui/energy-graph.module.css';

// The tab, its picker and the chart toolkit load when the tab is first opened, or earlier while
// the dashboard is idle.
const loadEnergyGraphTab = () => import('#/features/graphs/energy/ui/energy-graph-tab.tsx');
const EnergyGraphTab = lazy(loadEnergyGraphTab);

/** Starts loading the tab's code and the chart toolkit, so that its first opening finds them. */
export function preloadEnergyGraphTab(): void {
  void runInBackground(() => loadEnergyGraphTab(), 'loading the energy graph');
}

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
