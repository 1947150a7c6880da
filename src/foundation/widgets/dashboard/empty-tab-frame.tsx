import { DashboardContentView } from './dashboard-content-view.tsx';

/** A dashboard tab whose content has not been built yet: only its frame and title. */
export function EmptyTabFrame({ title, testId }: { title: string; testId: string }) {
  return (
    <DashboardContentView testId={`${testId}-frame`}>
      <section className="orv-empty-tab" data-testid={testId} aria-label={title} />
    </DashboardContentView>
  );
}
