/*
 * Checks the orientation calls through an in-memory control installed as the platform's, and the
 * point arithmetic of the geometry helpers. The geometry tests need no platform.
 */
import { describe, expect, it } from 'vitest';
import { MemoryOrientationControl } from '#/platform/orientation/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { toDistance, toOffset } from './geometry.ts';
import { SystemChromeExtension } from './system-chrome.ts';

describe('screen orientation', () => {
  it('allows portrait up and both landscapes by default, portrait up alone when asked', async () => {
    const orientation = new MemoryOrientationControl();
    installPlatform(memoryPlatform({ orientation }));
    // Portrait comes first so that the default call must replace a narrower list, not merely add
    // to an untouched one.
    await SystemChromeExtension.setPortrait();
    expect(orientation.allowed).toEqual(['portraitUp']);
    await SystemChromeExtension.setOrientationToDefault();
    expect(orientation.allowed).toEqual(['portraitUp', 'landscapeLeft', 'landscapeRight']);
  });
});

describe('geometry', () => {
  it('turns a size into a point', () => {
    expect(toOffset({ width: 30, height: 40 })).toEqual({ x: 30, y: 40 });
  });

  // y grows downwards, so a quarter turn moves the point from y 20 to 25.
  it.each([
    { angle: 0, expected: { x: 15, y: 20 } },
    { angle: Math.PI / 2, expected: { x: 10, y: 25 } },
    { angle: Math.PI, expected: { x: 5, y: 20 } },
  ])('moves a point by 5 at angle $angle', ({ angle, expected }) => {
    const moved = toDistance({ x: 10, y: 20 }, angle, 5);
    // Math.cos(Math.PI / 2) is not exactly 0, hence the tolerance.
    expect(moved.x).toBeCloseTo(expected.x, 10);
    expect(moved.y).toBeCloseTo(expected.y, 10);
  });
});
