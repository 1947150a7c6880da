import { lazy, Suspense } from 'react';
import { DashboardContentView } from '#/foundation/widgets/dashboard/dashboard-content-view.tsx';
import styles from './power-graph.module.css';

// The graph, its controls and the chart toolkit load when the tab is first opened.
const PowerGraphTab = lazy(() => import('./power-graph-tab.tsx'));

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
