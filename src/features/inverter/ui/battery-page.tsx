import { lazy, Suspense } from 'react';
import { loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import { DashboardContentView } from '#/foundation/widgets/dashboard/dashboard-content-view.tsx';

// The battery screens and their carousel load when the tab is first opened.
const BatteryView = lazy(async () => {
  const [module] = await Promise.all([import('#/features/battery/index.ts'), loadDeferredTexts()]);
  return { default: module.BatteryView };
});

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
