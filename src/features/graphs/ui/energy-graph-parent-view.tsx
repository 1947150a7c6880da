import { EmptyTabFrame } from '#/foundation/widgets/dashboard/empty-tab-frame.tsx';

/** The Energy graph tab of the inverter dashboard. */
export function EnergyGraphParentView({ title }: { title: string }) {
  return <EmptyTabFrame title={title} testId="energy-graph-view" />;
}
