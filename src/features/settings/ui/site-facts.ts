import { HomeDataGetter } from '#/features/home/index.ts';
import type { SiteFacts } from '#/features/settings/state/setting-list-tile-service.ts';

/** What the settings rows need to know of the site on screen now. */
export function currentSiteFacts(): SiteFacts {
  const inverters = HomeDataGetter.instance.site.inverters;
  return { inverterCount: inverters.length, hasThreePhaseInverter: inverters.some((inverter) => inverter.isThreePhaseModel) };
}
