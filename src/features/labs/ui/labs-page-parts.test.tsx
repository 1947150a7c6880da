// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemoryOrientationControl } from '#/platform/orientation/memory.ts';
import { HomeDataGetter, Site } from '#/features/home/index.ts';
import { inverterJson, siteJson } from '#/features/home/testing/site-fixtures.ts';
import { batteryPercentage } from './new-homepage-labs-page.tsx';
import { usePortraitOnly } from './portrait-only.ts';

// The cases cover what the page leans on: the orientation calls around its lifetime, and the
// battery figure for missing, empty and averaged readings.
describe('the labs page', () => {
  it('keeps the screen upright while it is open and lets it turn again when it closes', async () => {
    const orientation = new MemoryOrientationControl();
    installPlatform(memoryPlatform({ orientation }));
    const page = renderHook(() => usePortraitOnly());
    // Comparing the whole list also proves that mounting asks for an orientation exactly once.
    expect(orientation.calls).toEqual([['portraitUp', 'portraitDown']]);
    page.unmount();
    // Unmounting runs the effect's cleanup, so the last recorded call is the one that gives
    // landscape back.
    expect(orientation.calls.at(-1)).toEqual(['portraitUp', 'landscapeLeft', 'landscapeRight']);
  });

  // The capacity is the same for each inverter, so 50 and 100 % average to (50 + 100) / 2 = 75
  // without any weighting showing.
  const battery = (percent: number | null) => inverterJson({ battery_details: { percent, power: 0, temperature: 20, voltage: 52, message: null, capacity: 186 } });

  it.each([
    ['no site polled yet', undefined, 0],
    ['one inverter without a charge reading', [battery(null)], 0],
    ['two inverters of equal capacity at 50 and 100 %', [battery(50), battery(100)], 75],
  ])('reads the battery charge of %s', (_case, inverters, percent) => {
    const getter = new HomeDataGetter();
    // Leaving the site alone in the first case exercises the getter as it stands before any data
    // has arrived.
    if (inverters) getter.site = Site.fromJson(siteJson({ inverters }));
    expect(batteryPercentage(getter)).toBe(percent);
  });
});
