import { EmptyTabFrame } from '#/foundation/widgets/dashboard/empty-tab-frame.tsx';

export interface BatteryPageProps {
  /** Position of the inverter in the site's list. */
  batteryIndex: number;
  title: string;
}

/** The Battery tab for one inverter. */
export function BatteryPage({ batteryIndex, title }: BatteryPageProps) {
  return <EmptyTabFrame title={title} testId={`battery-page-${batteryIndex}`} />;
}
