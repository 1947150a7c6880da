import { useEffect } from 'react';
import type { Site } from '#/features/home/model/site.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { useInverterTour } from './inverter-tour-context.ts';

export interface InverterTourHostProps {
  site: Site;
  /** The Home tab still waits for the site: the tour would cover a diagram without values. */
  loading: boolean;
  landscape: boolean;
  /** An element inside the Home tab's scroll view. */
  anchor: () => HTMLElement | null;
}

/** Starts the first-run tour once the Home tab shows the site, after the frame that lays it out. */
export function InverterTourHost({ site, loading, landscape, anchor }: InverterTourHostProps) {
  const tour = useInverterTour();
  useEffect(() => {
    if (!tour) return;
    tour.state.scrollController.attach(anchor);
  }, [tour, anchor]);
  useEffect(() => {
    if (!tour || loading || landscape || !tour.isFirstRun) return;
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        tour.startTour(site).catch((error: unknown) => logger.error('Starting the tour failed', error));
      });
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [tour, site, loading, landscape]);
  return null;
}
