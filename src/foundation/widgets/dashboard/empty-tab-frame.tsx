import { DashboardContentView } from './dashboard-content-view.tsx';
import styles from './empty-tab-frame.module.css';

/** A dashboard tab whose content has not been built yet: only its frame and title. */
export function EmptyTabFrame({ title, testId }: { title: string; testId: string }) {
  return (
    <DashboardContentView testId={`${testId}-frame`}>
      <section className={styles.orvEmptyTab} data-testid={testId} aria-label={title} />
    </DashboardContentView>
  );
}
