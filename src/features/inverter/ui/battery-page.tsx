import { lazy, Suspense } from 'react';
import { DashboardContentView } from '#/foundation/widgets/dashboard/dashboard-content-view.tsx';

// The battery screens and their carousel load when the tab is first opened.
const BatteryView = lazy(async () => ({ default: (await import('#/features/battery/index.ts')).BatteryView }));

export interface BatteryPageProps {
  /** Position of the inverter in the site's list. */
  batteryIndex: number;
  title: string;
}

/** The Battery tab for one inverter. */
export function BatteryPage({ batteryIndex, title }: BatteryPageProps) {
  return (
    <section className="orv-battery-page" aria-label={title} data-testid={`battery-page-${batteryIndex}`}>
      <Suspense fallback={<DashboardContentView testId="battery-page-loading" />}>
        <BatteryView batteryIndex={batteryIndex} />
      </Suspense>
    </section>
  );
}
