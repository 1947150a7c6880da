/*
 * Checks how the battery animation asset is turned into boxes and opacity keyframes. The first
 * tests read the real charge and discharge assets, so a change to those assets can break them as
 * well as a change to the reader. The last cases feed in incomplete data, which must yield no
 * parts rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { batteryParts } from './battery-animation-parts.ts';
import { batteryAnimations } from './battery-lottie-data.ts';

describe('batteryParts', () => {
  it('reads the cap, the outlined body and three bars fading over the 2 s loop', () => {
    const { durationMs, parts } = batteryParts(batteryAnimations['battery-charge-animation']);
    expect(durationMs).toBe(2000);
    expect(parts).toHaveLength(5);
    const [cap, body, ...bars] = parts;
    expect(cap).toMatchObject({ left: 42, top: expect.closeTo(7.81, 2) as number, width: 16, outline: undefined, keyframes: undefined });
    expect(body).toMatchObject({ left: 30, top: 18, width: 40, height: 72, radius: 8, outline: 4.375, keyframes: undefined });
    // Bottom bar first: it appears from the loop's start, the top one half a second later.
    expect(bars.map((bar) => Math.round(bar.top))).toEqual([71, 55, 39]);
    for (const bar of bars) {
      // The Web Animations API rejects offsets that run backwards, so they must rise from 0 to 1
      // over the loop.
      const offsets = bar.keyframes?.map((frame) => frame.offset) ?? [];
      expect(offsets[0]).toBe(0);
      expect(offsets.at(-1)).toBe(1);
      expect(offsets).toEqual([...offsets].sort((a, b) => Number(a) - Number(b)));
      expect(bar.keyframes?.[0]?.easing).toBe('cubic-bezier(0.6, 0, 0.4, 1)');
      expect(bar.keyframes?.at(-1)?.easing).toBe('linear');
    }
    expect(bars[2]?.keyframes?.map((frame) => frame.opacity)).toEqual([0, 0, 1, 1, 0]);
  });

  it.each([
    ['charge', 'battery-charge-animation', 0],
    ['discharge', 'battery-discharge-animation', 1],
  ] as const)('starts the %s loop with every bar at its first opacity', (_, asset, opacity) => {
    // The cap and the body stand still and have no keyframes, so this filter leaves just the three
    // bars.
    const bars = batteryParts(batteryAnimations[asset]).parts.filter((part) => part.keyframes);
    expect(bars.map((bar) => bar.keyframes?.[0]?.opacity)).toEqual([opacity, opacity, opacity]);
  });

  // Without a rectangle the position and size come out undefined and the layer is dropped; entries
  // such as null or 3 are filtered out before any layer is read.
  it.each([
    ['no layers', { w: 100, h: 100, fr: 30, ip: 0, op: 60 }],
    ['a layer without a rectangle', { w: 100, h: 100, fr: 30, ip: 0, op: 60, layers: [{ shapes: [{ ty: 'gr', it: [{ ty: 'fl' }] }] }] }],
    ['layers that are not objects', { layers: [null, 3, 'x'] }],
  ])('draws nothing from an asset with %s', (_, asset) => {
    expect(batteryParts(asset).parts).toEqual([]);
  });
});
