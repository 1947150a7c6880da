import { lazy } from 'react';

/** The card page loads with its first opening, keeping it out of the dashboard's bundle. */
export const LazyEnergyCardOverview = lazy(async () => ({ default: (await import('./energy-card-overview.tsx')).EnergyCardOverview }));
