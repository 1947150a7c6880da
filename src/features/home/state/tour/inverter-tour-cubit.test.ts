import { describe, expect, it } from 'vitest';
import { Site } from '#/features/home/model/site.ts';
import { siteJson } from '#/features/home/testing/site-fixtures.ts';
import type { ShowcaseKey } from '#/foundation/widgets/tour/showcase-key.ts';
import { InverterTourCubit, type InverterTourDeps } from './inverter-tour-cubit.ts';

function setUp(options: Partial<InverterTourDeps> & { onScreen?: boolean } = {}) {
  const shown: string[][] = [];
  const jumps: string[] = [];
  let completed = false;
  const cubit = new InverterTourCubit({
    startShowcase: async (keys, onStep) => {
      shown.push(keys.map((key) => key.name));
      keys.forEach((key, position) => onStep(position, key));
    },
    hasCompletedTour: () => completed,
    markCompleted: () => (completed = true),
    hasPowerGraphMinDate: () => false,
    isViewer: () => true,
    scroll: { jumpToTop: () => jumps.push('top'), jumpToBottom: () => jumps.push('bottom') },
    ...options,
  });
  if (options.onScreen !== false) {
    for (const key of Object.values(cubit.state.markers) as ShowcaseKey[]) {
      key.element = {} as HTMLElement;
      key.step = { description: key.name, isLastKey: false, contentPadding: '20px', overlayPadding: 5, radius: '10px', showArrow: true };
    }
  }
  return { cubit, shown, jumps, completed: () => completed };
}

const site = () => Site.fromJson(siteJson());

describe('first-run tour', () => {
  it('runs the five steps once for a new customer, scrolling as it goes, and never again by itself', async () => {
    const { cubit, shown, jumps, completed } = setUp();
    expect(await cubit.startTour(site())).toBe(true);
    expect(shown).toEqual([['welcome', 'server-switch', 'power-flow', 'battery', 'start-tour']]);
    expect(jumps).toEqual(['top', 'bottom', 'bottom', 'top']);
    expect(completed()).toBe(true);
    expect(cubit.state.showing).toBe(false);
    expect(cubit.state.stepList).toHaveLength(4);
    expect(await cubit.startTour(site())).toBe(false);
    expect(shown).toHaveLength(1);
  });

  it.each([
    ['an installer', { isViewer: () => false }],
    ['a device that has seen it', { hasCompletedTour: () => true }],
    ['a customer with power history', { hasPowerGraphMinDate: () => true }],
  ])('does not start by itself for %s', async (_case, deps) => {
    const { cubit, shown } = setUp(deps);
    expect(await cubit.startTour(site())).toBe(false);
    expect(shown).toEqual([]);
  });

  it('a site without inverters shows nothing, and a layout without the steps waits without marking the tour seen', async () => {
    const empty = setUp();
    expect(await empty.cubit.startTour(Site.empty)).toBe(false);
    expect(empty.cubit.state.showing).toBe(true);
    const landscape = setUp({ onScreen: false });
    expect(await landscape.cubit.startTour(site())).toBe(false);
    expect(landscape.completed()).toBe(false);
    expect(landscape.cubit.isFirstRun).toBe(true);
  });

  it('the replay skips the welcome (and the switch without inverters), whatever is stored', async () => {
    const { cubit, shown, jumps } = setUp({ hasCompletedTour: () => true });
    await cubit.replay(site());
    await cubit.replay(Site.empty);
    expect(shown).toEqual([
      ['server-switch', 'power-flow', 'battery', 'start-tour'],
      ['power-flow', 'battery', 'start-tour'],
    ]);
    expect(jumps).toEqual(['bottom', 'bottom', 'top', 'bottom', 'bottom']);
  });
});
