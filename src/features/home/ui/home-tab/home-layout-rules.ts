import type { Site } from '#/features/home/model/site.ts';

/** The local/cloud switch is offered when the site has inverters and one of their models can be read locally. */
export function showsLocalSwitch(site: Site): boolean {
  return site.inverters.length > 0 && site.inverters.some((inverter) => inverter.shouldShowLocalModeFromModel);
}
