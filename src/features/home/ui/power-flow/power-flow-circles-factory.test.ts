/*
 * Feeds fixture sites to PowerFlowCirclesFactory and checks the circles that come out: which there
 * are, where they sit, what they show and which can be touched. A site is made from inverter
 * readings and a list of minor entries, each a key with its value. The clock is held at
 * FIXTURE_NOW, since a reading's age decides whether its figures count. Tests that care about
 * order use the returned list, others look circles up through `byKind`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { EnergyBreakdown } from '#/features/home/model/breakdown/energy-breakdown.ts';
import { ActiveDataSource, DataSource } from '#/features/home/model/data-source.ts';
import { PowerFlowMinorValueError } from '#/features/home/model/power-flow-minor.ts';
import { Site } from '#/features/home/model/site.ts';
import { HomeDataGetter } from '#/features/home/repository/home-data-getter.ts';
import type { JsonValue } from '#/foundation/request/parameters.ts';
import type { IsPowerFlowCircle } from './is-power-flow-circle.ts';
import { PowerFlowCirclesFactory } from './power-flow-circles-factory.ts';
import { FIXTURE_NOW, fixtureSite, TARIFF, type Reading } from './power-flow-fixtures.ts';
import { HomeFromOuterCircles, HomeFromSmallCircles } from './power-flow-major-circles.ts';

const DEG = Math.PI / 180;
/**
 * Solar 3000 plus battery -500 minus grid 1500 makes 1000, the same as the stated consumption.
 * Negative battery power means charging; positive grid power means exporting.
 */
const ONLINE: Reading = { solar: 3000, consumption: 1000, grid: 1500, battery: -500 };

beforeEach(() => {
  vi.useFakeTimers({ now: FIXTURE_NOW });
  installPlatform(memoryPlatform());
  ActiveDataSource.current = DataSource.server;
});

afterEach(() => {
  vi.useRealTimers();
  // The getter is one shared instance, and a site put there by one test would otherwise be what
  // the next one reads.
  HomeDataGetter.instance.resetHomeDataGetter();
});

/**
 * Keys keep the order of the circles, which lets `Object.values` be compared with a list. Two
 * circles of one kind would leave only the later one.
 */
function byKind(circles: readonly IsPowerFlowCircle[]) {
  return Object.fromEntries(circles.map((circle) => [circle.kind, circle]));
}

/**
 * Angles are compared in whole degrees and are not wrapped at 360: 390 points the same way as 30,
 * and 450 the same way as 90.
 */
function placement(circle: IsPowerFlowCircle) {
  const { angle, radius, scale } = circle.getPosition();
  return [circle.kind, Math.round(angle / DEG), radius, scale];
}

describe('which circles the diagram has and where they sit', () => {
  // Minors take slots 120° apart starting at 210. With inverters they sit on the inner ring (0.5)
  // at scale 0.8; without, they move out to 0.75 at full size. The list runs home, minors, then
  // solar, battery and grid.
  it.each([
    ['an empty site (before the first fetch)', [], [], [['home', 0, 0, 1]]],
    [
      'an online site with three minors',
      [ONLINE],
      [TARIFF, ['1', 7.2], ['3', 120]],
      [
        ['home', 0, 0, 1],
        ['tariff', 210, 0.5, 0.8],
        ['evCharger', 330, 0.5, 0.8],
        ['carbonIntensity', 450, 0.5, 0.8],
        ['solar', 270, 0.75, 1],
        ['battery', 150, 0.75, 1],
        ['grid', 390, 0.75, 1],
      ],
    ],
    [
      'a site without inverters: minors on the outer ring at full size',
      [],
      [TARIFF, ['2', 300]],
      [
        ['home', 0, 0, 1],
        ['tariff', 210, 0.75, 1],
        ['smartPlug', 330, 0.75, 1],
      ],
    ],
    [
      'slots follow the entry order, not the ids',
      [ONLINE],
      [['2', 45], TARIFF],
      [
        ['home', 0, 0, 1],
        ['smartPlug', 210, 0.5, 0.8],
        ['tariff', 330, 0.5, 0.8],
        ['solar', 270, 0.75, 1],
        ['battery', 150, 0.75, 1],
        ['grid', 390, 0.75, 1],
      ],
    ],
  ] as const)('%s', (_name, readings, powerFlow, expected) => {
    const circles = PowerFlowCirclesFactory.generate(fixtureSite(readings, powerFlow));
    expect(circles.map(placement)).toEqual(expected);
  });

  it('reads the current site of the site poll by default', () => {
    HomeDataGetter.instance.site = fixtureSite([ONLINE], [['2', 45]]);
    expect(PowerFlowCirclesFactory.generate().map((circle) => circle.kind)).toEqual(['home', 'smartPlug', 'solar', 'battery', 'grid']);
  });

  // At 61 minutes the reading is too old, and the home falls back to the same class as on a site
  // with no inverters. The home comes first in the list, hence the index 0.
  it('builds the home from the inverters only while they report within the hour', () => {
    expect(PowerFlowCirclesFactory.generate(fixtureSite([ONLINE]))[0]).toBeInstanceOf(HomeFromOuterCircles);
    expect(PowerFlowCirclesFactory.generate(fixtureSite([{ ...ONLINE, minutesAgo: 61 }]))[0]).toBeInstanceOf(HomeFromSmallCircles);
    expect(PowerFlowCirclesFactory.generate(fixtureSite([]))[0]).toBeInstanceOf(HomeFromSmallCircles);
  });

  it.each([
    ['a number where the plugs need a list', 4.5],
    ['a "NaN" text', 'NaN'],
    ['null', null],
    ['an object', { watts: 1 }],
  ])('a minor entry holding %s leaves out only that circle, and is reported', (_case, bad) => {
    const errors = new MemoryErrorReporter();
    // Replaces the platform installed in `beforeEach` with one whose error reporter this test can
    // read.
    installPlatform(memoryPlatform({ errors }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The bad entry stands between two good ones, so the result shows that entries after it are
    // still built.
    const circles = PowerFlowCirclesFactory.generate(fixtureSite([ONLINE], [TARIFF, ['2', bad as never], ['1', 1200]]));
    expect(circles.map((circle) => circle.kind)).toEqual(['home', 'tariff', 'evCharger', 'solar', 'battery', 'grid']);
    // Exactly one report is expected, and the error is recognised by its class name.
    expect(errors.exceptions.map((report) => (report.error as Error).name)).toEqual([PowerFlowMinorValueError.name]);
  });

  // Unlike a bad value, a bad key throws out of `generate` and no circles come back: 7 is an
  // integer without a kind, x is no integer at all.
  it('a key naming no kind fails the whole list', () => {
    expect(() => PowerFlowCirclesFactory.generate(fixtureSite([ONLINE], [['7', 1]]))).toThrow('PowerFlowMinor 7 not found!');
    expect(() => PowerFlowCirclesFactory.generate(fixtureSite([ONLINE], [['x', 1]]))).toThrow('not an integer');
  });

  it('gives every minor the diagram’s home circle, once', () => {
    const [home, ...rest] = PowerFlowCirclesFactory.generate(fixtureSite([], [TARIFF, ['1', 1]]));
    // The cast is needed because `homeCircle` is not part of the circle interface.
    const minors = rest as unknown as { homeCircle: unknown }[];
    expect(minors.every((minor) => minor.homeCircle === home)).toBe(true);
    // The setter refuses a second assignment even when it is given the home it already holds.
    expect(() => (minors[0]!.homeCircle = home)).toThrow('already set');
  });
});

describe('what the inverter circles show', () => {
  // The reading's own consumption of 1000 goes unused, or the home would show 1 kW. Battery and
  // grid are negative here and appear without their sign.
  it('an online site shows the magnitudes of its figures in colour', () => {
    const circles = byKind(PowerFlowCirclesFactory.generate(fixtureSite([{ solar: 3000, consumption: 1000, grid: -1500, battery: -500 }])));
    // Home load is calculated (the account default): 3000 + (-500) - (-1500).
    expect(Object.values(circles).map((circle) => [circle.kind, circle.getText(), circle.getColor(), circle.isDisabled])).toEqual([
      ['home', '4 kW', '#4FBBA9', false],
      ['solar', '3 kW', '#F8DD6C', false],
      ['battery', '500 W', 'var(--orv-pf-primary)', false],
      ['grid', '1.5 kW', '#EB5B56', false],
    ]);
  });

  it('a site that has not reported within the hour shows "???" in grey everywhere', () => {
    // With a reading this old the home is built from the minors; there are none, so it sums to "0
    // W", while the three inverter circles show "???".
    const circles = PowerFlowCirclesFactory.generate(fixtureSite([{ ...ONLINE, minutesAgo: 90 }]));
    expect(circles.map((circle) => [circle.kind, circle.getText(), circle.getColor()])).toEqual([
      ['home', '0 W', '#B6B5B5'],
      ['solar', '???', '#B6B5B5'],
      ['battery', '???', '#B6B5B5'],
      ['grid', '???', '#B6B5B5'],
    ]);
  });

  it('a circle whose figure is 0 is grey but shows "0 W"', () => {
    const circles = byKind(PowerFlowCirclesFactory.generate(fixtureSite([{ solar: 0, consumption: 800, grid: -800 }])));
    // A current reading of 0 is a known figure, so solar keeps its "0 W" and only loses its
    // colour. The grid's -800 keeps that circle enabled.
    expect([circles.solar!.getText(), circles.solar!.isDisabled, circles.battery!.isDisabled, circles.grid!.isDisabled]).toEqual(['0 W', true, true, false]);
  });

  // The two cases end differently: a figure too large to be believed becomes a dash, while a
  // negative solar power is shown as 0 and greys its circle.
  it.each([
    ['a 300-digit grid power', { grid: Number(`1${'0'.repeat(300)}`) }, { grid: '–' }],
    ['a negative solar power', { solar: -2500, consumption: 500, grid: -500 }, { solar: '0 W' }],
  ] as const)('%s is never written as a figure', (_name, overrides, expected) => {
    const circles = byKind(PowerFlowCirclesFactory.generate(fixtureSite([{ ...ONLINE, ...overrides }])));
    for (const [kind, text] of Object.entries(expected)) expect(circles[kind]!.getText()).toBe(text);
    if ('solar' in expected && expected.solar === '0 W') expect(circles.solar!.isDisabled).toBe(true);
  });

  it('minors past belief are written "–" and "---", not figures that run out of their circles', () => {
    // Built as text and parsed, the way an answer arrives: 300 nines parse to a finite number, so
    // a check for infinity alone would let it through.
    const answer = JSON.parse(`{"1": 1e300, "0": {"import": ${'9'.repeat(300)}, "export": ${'9'.repeat(300)}}}`) as Record<string, JsonValue>;
    const circles = byKind(PowerFlowCirclesFactory.generate(fixtureSite([ONLINE], Object.entries(answer))));
    expect([circles.evCharger!.getText(), circles.tariff!.getText()]).toEqual(['–', '---']);
  });

  it('the empty site: a grey home reading "0 W" that cannot be touched', () => {
    const [home] = PowerFlowCirclesFactory.generate(Site.empty);
    expect([home!.getText(), home!.getColor(), home!.canTap]).toEqual(['0 W', '#B6B5B5', false]);
  });

  // The sign picks the asset. At 0 the battery takes the charging one but does not play it.
  it.each([
    ['charging', -500, 'battery-charge-animation', true],
    ['discharging', 500, 'battery-discharge-animation', true],
    ['idle', 0, 'battery-charge-animation', false],
  ] as const)('battery %s: %s asset, playing %s', (_name, battery, asset, playing) => {
    const circles = byKind(PowerFlowCirclesFactory.generate(fixtureSite([{ ...ONLINE, battery }])));
    expect(circles.battery!.getImage()).toEqual({ kind: 'battery', asset, playing });
  });

  // Negative power is import, positive is export. A grid voltage of 0 or a reading older than an
  // hour overrides the sign: both of those cases hold -300 and still do not show the import asset.
  it.each([
    ['importing', { grid: -300 }, 'grid-app-import'],
    ['exporting', { grid: 300 }, 'grid-app-export'],
    ['balanced', { grid: 0 }, 'grid-app'],
    ['without grid voltage', { grid: -300, gridVoltage: 0 }, 'grid-app-with-line'],
    ['offline', { grid: -300, minutesAgo: 61 }, 'grid-app'],
  ] as const)('grid %s: %s', (_name, overrides, asset) => {
    const circles = byKind(PowerFlowCirclesFactory.generate(fixtureSite([{ ...ONLINE, ...overrides }])));
    expect(circles.grid!.getImage()).toEqual({ kind: 'grid', asset, labelKey: 'generic.pylonLogo' });
  });
});

describe('the home built from the minor circles', () => {
  it('sums what the EV chargers and plugs draw; the tariff adds nothing', () => {
    // The charger's figure counts as kilowatts and the plug's as watts: 7200 W + 300 W = 7.5 kW.
    const [home] = PowerFlowCirclesFactory.generate(fixtureSite([], [TARIFF, ['1', 7.2], ['2', 300]]));
    expect([home!.getText(), home!.isDisabled]).toEqual(['7.5 kW', false]);
  });

  // The home is grey when none of its minors is enabled, which also covers having none. One
  // carbon-intensity entry is enough to keep it in colour, although the charger beside it draws 0.
  it.each([
    ['no minors', [], true],
    ['only idle minors', [['1', 0], ['2', 0]], true],
    ['a carbon-intensity minor, which is never idle', [['1', 0], ['3', 120]], false],
  ] as const)('is grey with %s: %s', (_name, powerFlow, disabled) => {
    const [home] = PowerFlowCirclesFactory.generate(fixtureSite([], powerFlow));
    expect(home!.isDisabled).toBe(disabled);
  });
});

describe('touching a circle', () => {
  // The inverter model decides: with the three-phase one the home and the inverter circles cannot
  // be touched, while the tariff, a minor, still can.
  it.each([
    ['single-phase inverters', 'Hybrid 5kW', ['home', 'tariff', 'solar', 'battery', 'grid']],
    ['a three-phase inverter', 'K7R 10kW', ['tariff']],
  ])('with %s, opens the cards of %j', (_name, model, tappable) => {
    const circles = PowerFlowCirclesFactory.generate(fixtureSite([{ ...ONLINE, model }], [TARIFF]));
    expect(circles.filter((circle) => circle.canTap).map((circle) => circle.kind)).toEqual(tappable);
  });

  it('a site without inverters: only the minors can be touched', () => {
    const circles = PowerFlowCirclesFactory.generate(fixtureSite([], [['2', 300]]));
    expect(circles.map((circle) => [circle.kind, circle.canTap])).toEqual([
      ['home', false],
      ['smartPlug', true],
    ]);
  });

  it('opens the energy card of the circle’s own kind', () => {
    const open = vi.fn();
    const circles = PowerFlowCirclesFactory.generate(fixtureSite([ONLINE], [['3', 120]]));
    // `getOnTap` may give no handler, hence the optional call; a circle without one would be
    // absent from the recorded calls.
    circles.forEach((circle) => circle.getOnTap(open)?.());
    // Indexing the enum by its value gives the member's name, so a failure reads as a word. The
    // calls follow the order of the circles.
    expect(open.mock.calls.map(([breakdown]) => EnergyBreakdown[breakdown as EnergyBreakdown])).toEqual([
      'home',
      'carbonIntensity',
      'solar',
      'battery',
      'grid',
    ]);
  });
});
