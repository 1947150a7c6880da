/*
 * Loads the carbon page on first render, mapping its named export to the `default` that `lazy`
 * requires.
 */
import { lazy } from 'react';

export const LazyCarbonIntensityConfiguration = lazy(async () => ({ default: (await import('./carbon-intensity-configuration.tsx')).CarbonIntensityConfiguration }));
