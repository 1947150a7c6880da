import { PowerFlowMinor, PowerFlowMinorValueError } from '#/features/home/model/power-flow-minor.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { MINOR_CIRCLE_SLOTS, type Site } from '#/features/home/model/site.ts';
import { HomeDataGetter } from '#/features/home/repository/home-data-getter.ts';
import type { IsPowerFlowCircle } from './is-power-flow-circle.ts';
import {
  BatteryMajorCircle,
  GenerationMajorCircle,
  GridMajorCircle,
  HomeFromOuterCircles,
  HomeFromSmallCircles,
  type HomeMajorCircle,
} from './power-flow-major-circles.ts';
import { generateCircle, type IsPowerFlowMinorCircle } from './power-flow-minor-circles.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

function minorId(key: string): number {
  if (!/^[+-]?\d+$/.test(key.trim())) throw new Error(`power_flow key "${key}" is not an integer`);
  return Number.parseInt(key, 10);
}

export const PowerFlowCirclesFactory = {
  /**
   * The circles of the diagram, home first, then the minors in the order of the site's power-flow
   * entries (an entry's position is its slot), then generation, battery and grid when the site has
   * inverters. Fails on a key that names no minor kind. A minor entry whose value does not read
   * leaves only its own slot empty, and is reported: the rest of the diagram is still right.
   */
  generate(site: Site = HomeDataGetter.instance.site): IsPowerFlowCircle[] {
    const hasInverters = site.inverters.length > 0;
    // The site keeps at most this many entries; a site built by hand could carry more than have a slot.
    const entries = [...site.powerFlow.keys()].slice(0, MINOR_CIRCLE_SLOTS);
    const minors: IsPowerFlowMinorCircle[] = entries.flatMap((key, slot) => {
      try {
        return [generateCircle(PowerFlowMinor.fromValue(minorId(key)), hasInverters, slot, site)];
      } catch (error) {
        if (!(error instanceof PowerFlowMinorValueError)) throw error;
        logger.error('A minor circle was left out', error.message);
        reportError(error);
        return [];
      }
    });
    const home: HomeMajorCircle =
      hasInverters && site.isOnlineWithinOneHour ? new HomeFromOuterCircles(site) : new HomeFromSmallCircles(site, minors);
    for (const minor of minors) minor.homeCircle = home;
    const majors = hasInverters ? [new GenerationMajorCircle(site), new BatteryMajorCircle(site), new GridMajorCircle(site)] : [];
    return [home, ...minors, ...majors];
  },
};
