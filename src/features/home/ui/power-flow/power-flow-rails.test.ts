/*
 * Checks which rails the power-flow diagram builds for a site's readings, which of them carry
 * power, and their direction, colours, reach and drawing order. Each test feeds a fixture site to
 * the circles factory and collects the circles' rails in a record keyed by id. The clock, platform
 * and data source are shared global state, so they are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { ActiveDataSource, DataSource } from '#/features/home/model/data-source.ts';
import type { JsonValue } from '#/foundation/request/parameters.ts';
import { InnerRail, OuterRail, sortRails, type BaseRail } from './base-rail.ts';
import { PowerFlowCirclesFactory } from './power-flow-circles-factory.ts';
import { FIXTURE_NOW, fixtureSite, type Reading } from './power-flow-fixtures.ts';
import { progressRange } from './rail-motion.ts';

const DEG = Math.PI / 180;

beforeEach(() => {
  // The clock is pinned to the fixtures' time because a report's age matters: a reading 61 minutes
  // old must leave no rail active.
  vi.useFakeTimers({ now: FIXTURE_NOW });
  installPlatform(memoryPlatform());
  ActiveDataSource.current = DataSource.server;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * With the default empty powerFlow only the inverter rails come out. The record keeps generation
 * order, because string ids that are not integers enumerate in insertion order, and the order
 * checks below rely on that.
 */
function railsOf(readings: readonly Reading[], powerFlow: readonly (readonly [string, JsonValue])[] = []): Record<string, BaseRail> {
  const rails = PowerFlowCirclesFactory.generate(fixtureSite(readings, powerFlow)).flatMap((circle) => circle.getRails());
  return Object.fromEntries(rails.map((rail) => [rail.id, rail]));
}

function activeIds(rails: Record<string, BaseRail>): string[] {
  return Object.values(rails)
    .filter((rail) => rail.isActive)
    .map((rail) => rail.id);
}

describe('which rails carry power', () => {
  // Positive grid means exporting, positive battery means discharging. In the first row solar's
  // 3000 splits into 1000 for the home, 1500 for the grid and 500 for the battery. The last row
  // repeats the second with a grid voltage of 0, and only grid-battery drops out.
  it.each([
    ['solar covering the home, charging and exporting', { solar: 3000, consumption: 1000, grid: 1500, battery: -500 }, ['solar-home', 'solar-battery', 'solar-grid']],
    ['importing while charging', { solar: 0, consumption: 800, grid: -1300, battery: -500 }, ['grid-home', 'grid-battery']],
    ['the battery feeding the home and exporting', { solar: 200, consumption: 1000, grid: 500, battery: 1500 }, ['solar-home', 'battery-home', 'battery-grid']],
    ['no report within the hour', { solar: 3000, consumption: 1000, grid: 1500, battery: -500, minutesAgo: 61 }, []],
    ['the grid down: no charging from it', { solar: 0, consumption: 800, grid: -1300, battery: -500, gridVoltage: 0 }, ['grid-home']],
  ])('%s', (_name, reading, active) => {
    expect(activeIds(railsOf([reading]))).toEqual(active);
  });

  it('every inverter circle has its rail home; the arcs belong to solar (two), battery and grid', () => {
    expect(Object.keys(railsOf([{}]))).toEqual(['solar-home', 'solar-battery', 'solar-grid', 'battery-home', 'battery-grid', 'grid-home', 'grid-battery']);
  });
});

describe('which way and in which colours the flow runs', () => {
  // Angles run clockwise from the right: solar sits at 270°, battery at 150°, grid at 30°. The
  // 390° is the grid's 30° plus a full turn, as the angle is not normalised. Start and end colours
  // belong to the rail's geometry, so a reversed rail flows from endColor to startColor.
  it.each([
    ['solar-home', 'inner', 270, true, '#4FBBA9', '#F8DD6C'],
    ['grid-home', 'inner', 390, true, '#4FBBA9', '#EB5B56'],
    ['battery-home', 'inner', 150, true, '#4FBBA9', 'var(--orv-pf-primary)'],
    ['battery-grid', 'outer', 30, true, '#EB5B56', 'var(--orv-pf-primary)'],
    ['solar-battery', 'outer', 150, true, 'var(--orv-pf-primary)', '#F8DD6C'],
    ['solar-grid', 'outer', 270, false, '#F8DD6C', '#EB5B56'],
    ['grid-battery', 'outer', 30, false, '#EB5B56', 'var(--orv-pf-primary)'],
  ] as const)('%s: %s rail at %i°, reversed %s, from %s to %s', (id, shape, angle, reversed, startColor, endColor) => {
    // Idle rails are generated too, so this one reading serves all seven rows although only the
    // three solar rails are active in it.
    const rail = railsOf([{ solar: 3000, consumption: 1000, grid: 1500, battery: -500 }])[id];
    expect(rail).toBeInstanceOf(shape === 'inner' ? InnerRail : OuterRail);
    expect(Math.round((rail instanceof InnerRail ? rail.angle : (rail as OuterRail).startAngle) / DEG)).toBe(angle);
    expect([rail!.reversed, rail!.startColor, rail!.endColor]).toEqual([reversed, startColor, endColor]);
  });

  it('a battery exporting to the grid: the dot runs from the battery (150°) to the grid (30°)', () => {
    const rail = railsOf([{ solar: 200, consumption: 1000, grid: 500, battery: 1500 }])['battery-grid'];
    expect(progressRange(rail!).map((angle) => Math.round(angle / DEG))).toEqual([150, 30]);
    expect(rail!.colorCycle).toEqual({ from: 'var(--orv-pf-primary)', to: '#EB5B56' });
  });

  it('a rail into home runs inwards with its colour from source to home', () => {
    const rail = railsOf([{ solar: 3000, consumption: 1000 }])['solar-home'];
    expect(progressRange(rail!)).toEqual([1, 0]);
    expect(rail!.colorCycle).toEqual({ from: '#F8DD6C', to: '#4FBBA9' });
  });

  it('a disabled circle’s rail takes its grey', () => {
    // The outer end carries the circle's own colour, so with solar at 0 grey replaces the usual
    // #F8DD6C.
    expect(railsOf([{ solar: 0, consumption: 500, grid: -500 }])['solar-home']!.endColor).toBe('#B6B5B5');
  });
});

describe('minor rails', () => {
  it('smart plugs drawing 120 W: active, outwards, colour from the plugs to home', () => {
    const rail = railsOf([{}], [['2', 120]])['smartPlug-home'] as InnerRail;
    expect([rail.isActive, rail.reversed, Math.round(rail.angle / DEG), rail.radius]).toEqual([true, false, 210, 0.5]);
    expect(progressRange(rail)).toEqual([0, 1]);
    expect(rail.colorCycle).toEqual({ from: '#4FBBA9', to: '#4FBBA9' });
  });

  it('carbon intensity: always active, inwards, from its band colour to home', () => {
    const rail = railsOf([{}], [['3', 300]])['carbonIntensity-home'];
    expect([rail!.isActive, rail!.reversed]).toEqual([true, true]);
    expect(rail!.colorCycle).toEqual({ from: '#F08C33', to: '#4FBBA9' });
  });

  it('without inverters a minor rail ends at 0.6, inside the circle’s box', () => {
    // The radius is a fraction of half the diagram's side: on a 400 px square 0.6 reaches 120 px,
    // against 100 px for the plugs' 0.5 beside an inverter.
    expect((railsOf([], [['1', 7.2]])['evCharger-home'] as InnerRail).radius).toBe(0.6);
  });

  it('an idle minor has an idle rail', () => {
    expect(railsOf([], [['1', 0]])['evCharger-home']!.isActive).toBe(false);
  });
});

describe('drawing order', () => {
  it('puts idle rails beneath active ones and keeps the order within each group', () => {
    // The zero entry adds an idle minor rail ahead of the inverter rails, so it must stay first in
    // the idle group. Active rails come last because later ones are painted over earlier ones.
    const rails = Object.values(railsOf([{ solar: 200, consumption: 1000, grid: 500, battery: 1500 }], [['2', 0]]));
    expect(sortRails(rails).map((rail) => `${rail.id}:${rail.isActive}`)).toEqual([
      'smartPlug-home:false',
      'solar-battery:false',
      'solar-grid:false',
      'grid-home:false',
      'grid-battery:false',
      'solar-home:true',
      'battery-home:true',
      'battery-grid:true',
    ]);
  });
});
