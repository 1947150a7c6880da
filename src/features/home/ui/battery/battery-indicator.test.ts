/*
 * Checks the battery picture's bands, the short level text and the multi-line summary. The band
 * tests call the pure functions directly, while the summary test runs fixture JSON through
 * `Site.fromJson`, so parsing and the online count take part in its result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { BatterySystemData } from '#/features/home/model/battery-system-data.ts';
import { Site } from '#/features/home/model/site.ts';
import { inverterJson, siteJson } from '#/features/home/testing/site-fixtures.ts';
import { batteryImageName, getString } from './battery-image.tsx';
import { getBatteryTooltipMessage, getPercentage } from './battery-tooltip.ts';

beforeEach(() => installPlatform(memoryPlatform()));

// The rows sit on both sides of each limit. The comparisons are strict, so 90 fails `level > 90`
// and lands in high, and 20 fails `level > 20` and lands in low.
describe('battery picture bands', () => {
  it.each([
    [95, 'full'],
    [90, 'high'],
    [51, 'high'],
    [50, 'mid'],
    [21, 'mid'],
    [20, 'low'],
    [0, 'low'],
  ])('%d %% online is %s', (level, word) => {
    expect(getString(true, level)).toBe(word);
  });

  // Being offline outranks the level: 55 gives high while online and empty while offline.
  it('offline is always empty, and no level shows the empty picture', () => {
    expect([95, 50, 0].map((level) => getString(false, level))).toEqual(['empty', 'empty', 'empty']);
    expect(batteryImageName(undefined, true)).toBe('empty_battery');
    expect(batteryImageName(55, true)).toBe('high_battery');
    expect(batteryImageName(55, false)).toBe('empty_battery');
  });
});

describe('the battery summary', () => {
  // 79.6 is written with zero decimals and so rounds up to 80%. A message outranks a level, so 80
  // with "No battery" still reads "?".
  it.each([
    ['a level', new BatterySystemData({ percent: 80 }), '80%'],
    ['a fraction, without decimals', new BatterySystemData({ percent: 79.6 }), '80%'],
    ['a battery that cannot be read', new BatterySystemData({ percent: 80, message: 'No battery' }), '?'],
    ['no level', new BatterySystemData({}), '?'],
  ])('%s reads %s', (_name, battery, text) => {
    expect(getPercentage(battery)).toBe(text);
  });

  // SA1 takes the fixture's default age of one minute and counts as online; SA2 is 180 minutes old
  // and does not, hence 1/2. SA2's "?" comes from its message, not from its age.
  it('lists each inverter\'s level and how many are online', () => {
    const site = Site.fromJson(
      siteJson({
        inverters: [
          inverterJson({ serial: 'SA1', battery_details: { percent: 80, power: 0, temperature: 20, voltage: 52, message: null, capacity: 186 } }),
          inverterJson({ serial: 'SA2', minutesAgo: 180, battery_details: { percent: 40, power: 0, temperature: 20, voltage: 52, message: 'Battery not readable', capacity: 186 } }),
        ],
      }),
    );
    const message = getBatteryTooltipMessage(site.inverters, site.onlineInverters().length, (online, count) => `Online Status ${online}/${count}`);
    expect(message.split('\n')).toEqual(['SA1  80%', 'SA2  ?', 'Online Status 1/2']);
  });
});
