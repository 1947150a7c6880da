/**
 * Where a circle sits: `angle` in radians in screen orientation (0 points right, angles grow
 * clockwise because y grows downwards), `radius` as a fraction of half the diagram side, `scale`
 * the circle's size factor.
 */
export interface EnergyFlowCirclePosition {
  readonly angle: number;
  readonly radius: number;
  readonly scale: number;
}

export const GENERATION_ANGLE = 4.71238898038469; // 270°, straight up
export const GRID_ANGLE = 6.806784082777885; // 390°, i.e. 30°: lower right
export const BATTERY_ANGLE = 2.617993877991494; // 150°: lower left
/** Where the arcs from the grid start: 30°, the grid circle's angle less a full turn. */
export const GRID_ARC_START_ANGLE = 0.5235987755982988;
/** Minor slots 0, 1, 2: upper left, upper right, straight down. */
export const MINOR_SLOT_ANGLES: readonly number[] = [3.665191429188092, 5.759586531581287, 7.853981633974483];

/** The ring of the generation, grid and battery circles (and of the minors without inverters). */
export const OUTER_RING_RADIUS = 0.75;
export const INNER_RING_RADIUS = 0.5;

export const HOME_POSITION: EnergyFlowCirclePosition = Object.freeze({ angle: 0, radius: 0, scale: 1 });

export function outerPosition(angle: number): EnergyFlowCirclePosition {
  return { angle, radius: OUTER_RING_RADIUS, scale: 1 };
}

/** Between the majors on the inner ring at 0.8 size; on the outer ring at full size without inverters. */
export function minorPosition(slot: number, hasInverters: boolean): EnergyFlowCirclePosition {
  return {
    angle: MINOR_SLOT_ANGLES[slot]!,
    radius: hasInverters ? INNER_RING_RADIUS : OUTER_RING_RADIUS,
    scale: hasInverters ? 0.8 : 1,
  };
}

/** A circle's square box in a diagram of side `side`, before its scale is applied about its centre. */
export interface CircleBox {
  readonly left: number;
  readonly top: number;
  readonly size: number;
  readonly scale: number;
}

export function circleBoxSize(side: number): number {
  return side / 5;
}

/** The smallest value text on screen, px. */
export const SMALLEST_VALUE_TEXT_PX = 11;
/** A circle is as wide as five and a half of its value's font size (S/5 against S/27.5). */
const CIRCLE_PER_TEXT = 27.5 / 5;
/** The smallest circle on screen, px: one whose value is drawn at the floor in the design's proportion. */
export const SMALLEST_CIRCLE_PX = SMALLEST_VALUE_TEXT_PX * CIRCLE_PER_TEXT;
/** The side at which a full-size circle is the smallest circle: a phone on its side gets at least this. */
export const SMALLEST_LANDSCAPE_SIDE = Math.ceil(SMALLEST_CIRCLE_PX * 5);
/**
 * How far a circle may grow on a small diagram: further, the home circle and the minor circles
 * beside it would touch.
 */
const MAX_GROWTH = 1.1;

/**
 * The scale a circle is drawn at: its own, unless that would make it smaller on screen than a
 * circle whose value fits at the floor (a small phone, the minor circles), when it grows to that.
 */
export function shownScale(scale: number, side: number): number {
  const size = circleBoxSize(side);
  if (size <= 0) return scale;
  return Math.max(scale, Math.min(MAX_GROWTH, SMALLEST_CIRCLE_PX / size));
}

export function circleBox(position: EnergyFlowCirclePosition, side: number): CircleBox {
  const size = circleBoxSize(side);
  return {
    left: (side + side * position.radius * Math.cos(position.angle) - size) / 2,
    top: (side + side * position.radius * Math.sin(position.angle) - size) / 2,
    size,
    scale: shownScale(position.scale, side),
  };
}

/** The value's font size in the circle's own pixels, so that it is never seen under the floor. */
export function valueFontSize(side: number, scale: number): number {
  return Math.max(side / 27.5, SMALLEST_VALUE_TEXT_PX / scale);
}

/** Widths of Open Sans' characters in em, rounded up: figures are tabular. */
const NARROW = new Set(['.', ',', ':', "'"]);
const WIDE = new Set(['W', 'M', 'm', 'w']);
function characterEm(character: string): number {
  if (character >= '0' && character <= '9') return 0.58;
  if (character === ' ' || character === '\u00a0' || character === '\u202f') return 0.27;
  if (NARROW.has(character)) return 0.28;
  if (WIDE.has(character)) return 0.95;
  if (character === '-' || character === '\u2212') return 0.34;
  return 0.64;
}

/** A value's width in em, a little more than drawn, so that what is planned to fit does. */
export function valueWidthEm(text: string): number {
  let em = 0;
  for (const character of text) em += characterEm(character);
  return em * 1.03;
}

/** The value's line, in em: its line height, which holds the font's ascent and descent. */
export const VALUE_LINE_EM = 1.4;
/** What is kept clear inside the circle's edge, px of the circle. */
const RIM_PX = 1.5;

export interface CircleContentLayout {
  /** From the box's top edge to the image's, px of the box. */
  readonly imageTop: number;
  readonly imageSide: number;
}

/**
 * Where a circle's image and value go inside its box (of side `size`, own px): the image at the
 * top and the value beneath it, as designed, while the value's corners lie inside the circle;
 * a wider value moves up towards the middle, where the circle is widest, and the image above it
 * shrinks so as not to reach over the circle's top. The text's size never changes.
 */
export function circleContentLayout(size: number, fontPx: number, text: string): CircleContentLayout {
  const radius = size / 2 - RIM_PX;
  const designImage = size / 1.5;
  const line = VALUE_LINE_EM * fontPx;
  const half = Math.min(radius, (valueWidthEm(text) * fontPx) / 2);
  // The value's top, from the centre (downwards positive): as designed, or as low as its lower corners allow.
  const lowest = Math.sqrt(radius * radius - half * half) - line;
  const valueTop = Math.max(-radius, Math.min(designImage - size / 2, lowest));
  // The image sits on the value, and the picture in it (round about, its corners empty) stays
  // inside the circle: its top no higher than the circle's.
  const imageSide = Math.max(0, Math.min(designImage, radius + valueTop));
  return { imageTop: size / 2 + valueTop - imageSide, imageSide };
}

export interface Extent {
  readonly width: number;
  readonly height: number;
}

/**
 * The diagram's side on a screen held sideways: 0.6 of the screen height, but never so small that
 * its circles could not hold their values at the floor (a phone: the Home tab then scrolls).
 */
export function landscapeDiagramSide(screenHeight: number): number {
  return Math.max(0.6 * screenHeight, SMALLEST_LANDSCAPE_SIDE);
}

/**
 * The diagram's side: the smaller of the available width and height, held to half the screen
 * height in portrait; in landscape 0.6 of the screen height, or the smallest side whose values
 * fit. A square screen is portrait.
 */
export function diagramSide(available: Extent, screen: Extent): number {
  if (screen.width > screen.height) return landscapeDiagramSide(screen.height);
  const side = Math.min(available.width, available.height);
  return side > 0.5 * screen.height ? 0.5 * screen.height : side;
}
