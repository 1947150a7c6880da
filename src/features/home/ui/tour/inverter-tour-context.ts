import { createContext, useContext } from 'react';
import type { InverterTourCubit } from '#/features/home/state/tour/inverter-tour-cubit.ts';

export const InverterTourContext = createContext<InverterTourCubit | null>(null);

/** The dashboard's tour; none outside the dashboard (the steps then show their elements plainly). */
export function useInverterTour(): InverterTourCubit | null {
  return useContext(InverterTourContext);
}
