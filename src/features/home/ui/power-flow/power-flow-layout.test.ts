/*
 * Checks the geometry of the power-flow diagram as plain arithmetic, with nothing rendered. The
 * first group turns polar positions into boxes and picks the diagram's side from the room and the
 * screen. The second follows a side through to circle size, shown scale and font size, then checks
 * how the content layout divides a circle between image and value. The functions keep no state, so
 * the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  circleBox,
  circleContentLayout,
  diagramSide,
  shownScale,
  SMALLEST_CIRCLE_PX,
  SMALLEST_VALUE_TEXT_PX,
  VALUE_LINE_EM,
  valueFontSize,
  valueWidthEm,
} from './power-flow-layout.ts';

const DEG = Math.PI / 180;

describe('diagram geometry', () => {
  it.each([
    ['home', { angle: 0, radius: 0, scale: 1 }, { left: 160, top: 160 }],
    ['generation, at the top', { angle: 270 * DEG, radius: 0.75, scale: 1 }, { left: 160, top: 10 }],
    ['a minor straight down', { angle: 90 * DEG, radius: 0.5, scale: 0.8 }, { left: 160, top: 260 }],
  ])('places the box of %s so that its centre lies r·S/2 from the centre', (_name, position, expected) => {
    // At side 400 a box is 80 wide, so home starts at (400 - 80) / 2 = 160 and generation's top is
    // (400 - 300 - 80) / 2 = 10. Rounding absorbs the tiny error in the sines and cosines.
    const box = circleBox(position, 400);
    expect({ left: Math.round(box.left), top: Math.round(box.top) }).toEqual(expected);
    // The smallest circle over the box, 60.5 / 80, is about 0.76: below both scales used here, so
    // neither grows.
    expect([box.size, box.scale]).toEqual([80, position.scale]);
  });

  it.each([
    ['portrait, room smaller than half the screen', { width: 360, height: 300 }, { width: 400, height: 800 }, 300],
    ['portrait, held to half the screen height', { width: 500, height: 600 }, { width: 500, height: 900 }, 450],
    ['a square screen counts as portrait', { width: 300, height: 400 }, { width: 700, height: 700 }, 300],
    ['landscape: 0.6 of the screen height whatever the room', { width: 1400, height: 100 }, { width: 1400, height: 800 }, 480],
    ['a phone on its side: never under the side whose values fit', { width: 844, height: 200 }, { width: 844, height: 390 }, 303],
  ])('side in %s', (_name, available, screen, side) => {
    // For the phone on its side 0.6 · 390 is only 234, so the floor applies: 60.5 · 5 = 302.5,
    // rounded up.
    expect(diagramSide(available, screen)).toBeCloseTo(side);
  });
});

describe('values inside their circles', () => {
  const inside = (x: number, y: number, radius: number) => Math.hypot(x, y) <= radius + 1e-9;

  it.each([
    ['a phone on its side, the floor size', 303],
    ['a small phone', 284],
    ['a phone', 366],
    ['a tablet', 590],
  ])('on %s every circle is seen at least as large as one that holds a value at the floor', (_name, side) => {
    for (const scale of [1, 0.8]) {
      const box = circleBox({ angle: 0, radius: 0, scale }, side);
      // Box and font are in the circle's own pixels; times the scale they are as seen. A side
      // below 275 would fail, because growth stops at 1.1.
      expect(box.size * box.scale).toBeGreaterThanOrEqual(SMALLEST_CIRCLE_PX - 1e-9);
      expect(valueFontSize(side, box.scale) * box.scale).toBeGreaterThanOrEqual(SMALLEST_VALUE_TEXT_PX - 1e-9);
    }
  });

  it.each([
    ['a minor keeps its 0.8 where that is large enough', 0.8, 600, 0.8],
    ['a minor grows on a phone', 0.8, 366, SMALLEST_CIRCLE_PX / (366 / 5)],
    ['a full-size circle grows a little on a small phone', 1, 284, SMALLEST_CIRCLE_PX / (284 / 5)],
    ['but no further than a tenth, or the home and minor circles would touch', 1, 200, 1.1],
  ])('%s', (_name, scale, side, shown) => {
    expect(shownScale(scale, side)).toBeCloseTo(shown);
  });

  it.each(['0 W', '???', '429 W', '£0.06', '1.17 kW', '12.35 kW', '123.45 W', '-£12.50', '1,17 kW'])(
    'places "%s" and its image inside the circle at the floor, the image never larger than designed',
    (text) => {
      const size = SMALLEST_CIRCLE_PX;
      const font = SMALLEST_VALUE_TEXT_PX;
      const radius = size / 2;
      const { imageTop, imageSide } = circleContentLayout(size, font, text);
      const half = (valueWidthEm(text) * font) / 2;
      // Measured from the centre, as the circle test needs. The text is centred, so its right-hand
      // corners stand for the left ones too. "12.35 kW", the widest here, starts about 1.7 px
      // above the centre and leaves an image of about 27 px.
      const valueTop = imageTop + imageSide - size / 2;
      const valueBottom = valueTop + VALUE_LINE_EM * font;
      expect(inside(half, valueBottom, radius) && inside(half, valueTop, radius)).toBe(true);
      expect(imageTop).toBeGreaterThanOrEqual(0);
      expect(imageSide).toBeLessThanOrEqual(size / 1.5);
      // Every value leaves the picture at least a third of the circle.
      expect(imageSide).toBeGreaterThan(size / 3);
    },
  );

  it('keeps the designed picture and place for a short value on a large circle', () => {
    // The value starts 20 px below the centre, so the image gets 58.5 + 20 = 78.5 of its designed
    // 80.
    const { imageTop, imageSide } = circleContentLayout(120, 120 / 5.5, '0 W');
    // The value where designed, under the picture; the picture a rim's width short of the top.
    expect(imageTop + imageSide).toBeCloseTo(80);
    expect(imageSide).toBeGreaterThan(78);
  });

  it('a wider value sits higher, under a smaller picture', () => {
    const short = circleContentLayout(73, 13.3, '1 kW');
    const long = circleContentLayout(73, 13.3, '12.35 kW');
    // The value's top falls at about 48.6 px for the short text and 35 px for the long one.
    expect(long.imageTop + long.imageSide).toBeLessThan(short.imageTop + short.imageSide);
    expect(long.imageSide).toBeLessThan(short.imageSide);
  });
});
