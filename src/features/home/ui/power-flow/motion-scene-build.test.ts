/*
 * Builds a scene from the circles and rails of a fixture site and checks the theme colours looked
 * up, the halos' geometry and the margin. `sceneOf` runs the real circle factory, so the positions
 * and sizes come from the diagram's own layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { ActiveDataSource, DataSource } from '#/features/home/model/data-source.ts';
import { buildMotionScene } from './motion-scene-build.ts';
import { PowerFlowCirclesFactory } from './power-flow-circles-factory.ts';
import { FIXTURE_NOW, fixtureSite, TARIFF } from './power-flow-fixtures.ts';

beforeEach(() => {
  vi.useFakeTimers({ now: FIXTURE_NOW });
  installPlatform(memoryPlatform());
  ActiveDataSource.current = DataSource.server;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default lookup pads its answers with spaces, so a palette value that was not trimmed would
 * show.
 */
function sceneOf(side: number, readVariable = (name: string) => ` value-of${name} `) {
  const circles = PowerFlowCirclesFactory.generate(fixtureSite([{ solar: 200, consumption: 1000, grid: 500, battery: 1500 }], [TARIFF, ['3', 300]]));
  return buildMotionScene({ rails: circles.flatMap((circle) => circle.getRails()), circles, side, pixelRatio: 2, still: false, readVariable });
}

describe('the diagram’s moving parts', () => {
  it('look up only the theme variables their colours name', () => {
    const read = vi.fn((name: string) => ` value-of${name} `);
    const scene = sceneOf(366, read);
    // Comparing the whole list also proves that each variable is read once, however many rails
    // share it.
    expect(read.mock.calls.map(([name]) => name).sort()).toEqual(['--orv-pf-primary', '--orv-pf-track-active']);
    expect(scene.palette['--orv-pf-primary']).toBe('value-of--orv-pf-primary');
  });

  it('give each circle a halo at its centre, the size of its face, enabled as the circle is', () => {
    const halos = sceneOf(400).halos;
    // The second circle sits 100 px from the centre at 210°: x = 200 - 87, y = 200 - 50. Its scale
    // of 0.8 turns a radius of 40 into 32.
    expect(halos.map(({ x, y, radius, enabled }) => [Math.round(x), Math.round(y), radius, enabled])).toEqual([
      [200, 200, 40, true],
      [113, 150, 32, true],
      [287, 150, 32, true],
      [200, 50, 40, true],
      [70, 275, 40, true],
      [330, 275, 40, true],
    ]);
  });

  it.each([200, 366, 800])('leave room beyond the square for the largest halos and glows (side %i)', (side) => {
    const { halos, margin } = sceneOf(side);
    for (const halo of halos) {
      const reach = (halo.radius + 3 * halo.blur) * 1.2;
      expect(Math.min(halo.x, halo.y, side - halo.x, side - halo.y) - reach).toBeGreaterThanOrEqual(-margin);
    }
    // A dot at the top of the ring, its glow at its largest.
    expect(side / 2 - side / 2.5 - (side / 50 + 15) * 1.75).toBeGreaterThanOrEqual(-margin);
  });
});
