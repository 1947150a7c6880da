import { describe, expect, it } from 'vitest';
import { circleBox, diagramSide } from './power-flow-layout.ts';

const DEG = Math.PI / 180;

describe('diagram geometry', () => {
  it.each([
    ['home', { angle: 0, radius: 0, scale: 1 }, { left: 160, top: 160 }],
    ['generation, at the top', { angle: 270 * DEG, radius: 0.75, scale: 1 }, { left: 160, top: 10 }],
    ['a minor straight down', { angle: 90 * DEG, radius: 0.5, scale: 0.8 }, { left: 160, top: 260 }],
  ])('places the box of %s so that its centre lies r·S/2 from the centre', (_name, position, expected) => {
    const box = circleBox(position, 400);
    expect({ left: Math.round(box.left), top: Math.round(box.top) }).toEqual(expected);
    expect([box.size, box.scale]).toEqual([80, position.scale]);
  });

  it.each([
    ['portrait, room smaller than half the screen', { width: 360, height: 300 }, { width: 400, height: 800 }, 300],
    ['portrait, held to half the screen height', { width: 500, height: 600 }, { width: 500, height: 900 }, 450],
    ['a square screen counts as portrait', { width: 300, height: 400 }, { width: 700, height: 700 }, 300],
    ['landscape: 0.6 of the screen height whatever the room', { width: 900, height: 100 }, { width: 900, height: 400 }, 240],
  ])('side in %s', (_name, available, screen, side) => {
    expect(diagramSide(available, screen)).toBeCloseTo(side);
  });
});
