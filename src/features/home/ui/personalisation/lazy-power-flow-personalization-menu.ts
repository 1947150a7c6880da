/*
 * Defers loading the personalisation page until it is first rendered, re-exporting its named
 * component as the `default` that `lazy` requires.
 */
import { lazy } from 'react';

export const LazyPowerFlowPersonalizationMenu = lazy(async () => ({ default: (await import('./power-flow-personalization-menu.tsx')).PowerFlowPersonalizationMenu }));

export const POWER_FLOW_PERSONALIZATION_ROUTE = '/power-flow-personalization-menu';
