import { EmptyTabFrame } from '#/foundation/widgets/dashboard/empty-tab-frame.tsx';

export interface PowerGraphViewProps {
  /** The customer being viewed; absent on a customer's own dashboard. */
  username?: string;
  title: string;
}

/** The Power graph tab of the inverter dashboard. */
export function PowerGraphView({ title }: PowerGraphViewProps) {
  return <EmptyTabFrame title={title} testId="power-graph-view" />;
}
