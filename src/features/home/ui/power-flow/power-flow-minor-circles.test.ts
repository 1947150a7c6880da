/*
 * Checks what the minor circles show for a given site: text, colour, idleness and the direction of
 * their rail. Each circle comes from the real factory fed with a fixture site, so reading the
 * entry, choosing the slot and linking the home circle are exercised together. The clock,
 * platform, data source, currency and locale are global state, set again before each test because
 * the hourly online check and the price texts depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigDataGetter } from '#/foundation/config/config-data-getter.ts';
import { Config } from '#/foundation/config/config.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { ActiveDataSource, DataSource } from '#/features/home/model/data-source.ts';
import type { JsonValue } from '#/foundation/request/parameters.ts';
import { PowerFlowMinor } from '#/features/home/model/power-flow-minor.ts';
import { InnerRail } from './base-rail.ts';
import type { IsPowerFlowCircle } from './is-power-flow-circle.ts';
import { PowerFlowCirclesFactory } from './power-flow-circles-factory.ts';
import { FIXTURE_NOW, fixtureSite, TARIFF, type Reading } from './power-flow-fixtures.ts';
import type { IsPowerFlowMinorCircle } from './power-flow-minor-circles.ts';

// Setting currency and locale here also undoes the change to euros made by one of the tests below.
beforeEach(() => {
  vi.useFakeTimers({ now: FIXTURE_NOW });
  installPlatform(memoryPlatform());
  ActiveDataSource.current = DataSource.server;
  ConfigDataGetter.instance.updateModel(Config.currency, 'GBP');
  ConfigDataGetter.instance.updateModel(Config.localeCode, 'en-GB');
});

afterEach(() => {
  vi.useRealTimers();
});

function minorOf(readings: readonly Reading[], entry: readonly [string, JsonValue], others: readonly (readonly [string, JsonValue])[] = []) {
  const circles = PowerFlowCirclesFactory.generate(fixtureSite(readings, [entry, ...others]));
  // The angle is that of slot 0, so the entry under test must come first and the others after it.
  // Exact comparison works because the layout passes its constant through uncalculated. The cast
  // hides an undefined result when no circle matches.
  return circles.find((circle) => circle.kind !== 'home' && circle.getPosition().angle === 3.665191429188092) as IsPowerFlowMinorCircle;
}

/** What the circle shows and which way its rail's dot travels. */
function shown(circle: IsPowerFlowCircle) {
  // A minor circle has a single rail, drawn from the centre outwards, so reversed means towards
  // the home.
  const [rail] = circle.getRails() as InnerRail[];
  return {
    text: circle.getText(),
    color: circle.getColor(),
    idle: !rail!.isActive,
    towardsHome: rail!.reversed,
  };
}

/**
 * Negative watts import. The default age of one minute keeps the site online; 61 minutes puts it
 * past the hour.
 */
const grid = (watts: number, minutesAgo = 1): Reading => ({ grid: watts, minutesAgo, consumption: 500, solar: 500 });

describe('minor-circle values', () => {
  // The entry's key is the kind's id: 0 tariff, 1 EV, 2 smart plugs, 3 carbon intensity. Importing
  // 20 W at 0.30 costs 0.006, under the 0.01 limit and so idle, yet it rounds to £0.01 in the
  // text. A negative price gives -0.40, also under the limit, while the direction still follows
  // the grid power. Device texts show the magnitude only, so feeding the home is visible in the
  // rail alone.
  it.each([
    ['tariff importing 2000 W: import price', [grid(-2000)], TARIFF, { text: '£0.60', color: '#EB5B56', idle: false, towardsHome: true }],
    ['tariff exporting 1000 W: export price', [grid(1000)], TARIFF, { text: '£0.15', color: '#EB5B56', idle: false, towardsHome: false }],
    ['tariff importing 20 W: below 0.01, idle but still priced', [grid(-20)], TARIFF, { text: '£0.01', color: '#B6B5B5', idle: true, towardsHome: true }],
    ['tariff while the site is offline', [grid(-2000, 61)], TARIFF, { text: '£0.00', color: '#B6B5B5', idle: true, towardsHome: false }],
    ['tariff with a negative import price', [grid(-2000)], ['0', { import: -0.2, export: 0.15 }], { text: '-£0.40', color: '#B6B5B5', idle: true, towardsHome: true }],
    ['EV charging 7.2 kW', [grid(0)], ['1', 7.2], { text: '7.2 kW', color: '#4FBBA9', idle: false, towardsHome: false }],
    ['EV not charging', [grid(0)], ['1', 0], { text: '0 W', color: '#B6B5B5', idle: true, towardsHome: false }],
    ['EV feeding the home', [grid(0)], ['1', -3.6], { text: '3.6 kW', color: '#4FBBA9', idle: false, towardsHome: true }],
    ['smart plugs drawing 45 W', [grid(0)], ['2', 45], { text: '45 W', color: '#4FBBA9', idle: false, towardsHome: false }],
    ['smart plugs drawing 1234 W', [grid(0)], ['2', 1234], { text: '1.23 kW', color: '#4FBBA9', idle: false, towardsHome: false }],
    ['carbon intensity: no text, always flowing home', [grid(0)], ['3', 120], { text: '', color: '#4FBBA9', idle: false, towardsHome: true }],
  ] as const)('%s', (_name, readings, entry, expected) => {
    expect(shown(minorOf(readings, entry))).toEqual(expected);
  });

  it('keeps the EV entry in watts (the cloud sends kW)', () => {
    expect(minorOf([grid(0)], ['1', 7.2]).value).toBe(7200);
  });

  it('formats the tariff in the account currency and locale', () => {
    ConfigDataGetter.instance.updateModel(Config.currency, 'EUR');
    ConfigDataGetter.instance.updateModel(Config.localeCode, 'de-DE');
    // Locale formatting may put a no-break space before the euro sign, so any white space is made
    // a plain space first.
    expect(minorOf([grid(-2000)], TARIFF).getText().replace(/\s/gu, ' ')).toBe('0,60 €');
  });

  it('without inverters the tariff prices all the chargers and plugs draw as import, but stays idle', () => {
    // The tariff gets its power by negating the home circle's sum over the minors, here 300 W from
    // the plugs: 0.3 kW at 0.30 is £0.09. That is above the idle limit, so it is the online check
    // that keeps it idle.
    const tariff = minorOf([], TARIFF, [['2', 300]]) as IsPowerFlowMinorCircle<'tariff'> & { gridPower: number };
    expect([tariff.gridPower, tariff.getText(), tariff.isIdle, tariff.getRails()[0]!.reversed]).toEqual([-300, '£0.09', true, true]);
  });

  // The values sit on both sides of each band's edge: the upper limit belongs to the lower band,
  // and red has no upper end.
  it.each([
    [140, '#4FBBA9'],
    [141, '#F8DD6C'],
    [230, '#F8DD6C'],
    [231, '#F08C33'],
    [345, '#F08C33'],
    [346, '#EB5B56'],
    [450, '#EB5B56'],
    [451, '#EB5B56'],
    [2000, '#EB5B56'],
  ])('carbon intensity %i is drawn in %s', (value, color) => {
    expect(minorOf([grid(0)], ['3', value]).getColor()).toBe(color);
  });

  it('a carbon-intensity circle shows its image lower, having no text', () => {
    const carbon = minorOf([grid(0)], ['3', 99]);
    expect([carbon.hasText, carbon.addsToHome, carbon.isDisabled]).toEqual([false, false, false]);
  });

  it('an unknown id names the missing kind', () => {
    expect(() => PowerFlowMinor.fromValue(4)).toThrow('PowerFlowMinor 4 not found!');
  });
});
