import type { ReactNode } from 'react';
import { useHolderState } from '#/foundation/state/use-state-holder.ts';
import type { ShowcaseKey } from '#/foundation/widgets/tour/showcase-key.ts';
import { ShowcaseWidget, type ShowcaseWidgetProps } from '#/foundation/widgets/tour/showcase-widget.tsx';
import type { InverterTourCubit } from '#/features/home/state/tour/inverter-tour-cubit.ts';
import type { InverterTourMarkers } from '#/features/home/state/tour/inverter-tour-state.ts';
import { useInverterTour } from './inverter-tour-context.ts';

export interface TourStepProps extends Omit<ShowcaseWidgetProps, 'stepKey'> {
  marker: keyof InverterTourMarkers;
  /** Shown only while a tour runs or is about to (the welcome step's empty element). */
  onlyWhileShowing?: boolean;
}

function BoundTourStep({ tour, marker, onlyWhileShowing, children, ...bubble }: TourStepProps & { tour: InverterTourCubit }) {
  const state = useHolderState(tour);
  if (onlyWhileShowing && !state.showing) return null;
  const key: ShowcaseKey = state.markers[marker];
  return (
    <ShowcaseWidget stepKey={key} {...bubble}>
      {children}
    </ShowcaseWidget>
  );
}

/** One step of the home tour around an element of the Home tab. */
export function TourStep(props: TourStepProps): ReactNode {
  const tour = useInverterTour();
  if (!tour) return props.onlyWhileShowing ? null : props.children;
  return <BoundTourStep tour={tour} {...props} />;
}
