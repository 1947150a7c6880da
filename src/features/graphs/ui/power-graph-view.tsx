import { lazy, Suspense } from 'react';
import { DashboardContentView } from '#/foundation/widgets/dashboard/dashboard-content-view.tsx';
import { runInBackground } from '#/foundation/state/run-action.ts';
import styles from './power-graph.module.css';

// The graph, its controls and the chart toolkit load when the tab is first opened, or earlier
// while the dashboard is idle.
const loadPowerGraphTab = () => import('./power-graph-tab.tsx');
const PowerGraphTab = lazy(loadPowerGraphTab);

/** Starts loading the tab's code and the chart toolkit, so that its first opening finds them. */
export function preloadPowerGraphTab(): void {
  void runInBackground(() => loadPowerGraphTab(), 'loading the power graph');
}

export interface PowerGraphViewProps {
  /** The customer being viewed; absent on a customer's own dashboard. */
  username?: string;
  title: string;
}

/** The Power graph tab of the inverter dashboard. */
export function PowerGraphView({ username, title }: PowerGraphViewProps) {
  return (
    <section className={styles.orvPowerGraphTab} aria-label={title} data-testid="power-graph-view">
      <Suspense fallback={<DashboardContentView testId="power-graph-view-loading" />}>
        <PowerGraphTab username={username} />
      </Suspense>
    </section>
  );
}
