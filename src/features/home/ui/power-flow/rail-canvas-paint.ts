import { AppColors } from '#/foundation/theme/app-colors.ts';
import { withAlpha } from './canvas-colors.ts';
import type { Canvas2D } from './canvas-surfaces.ts';
import { ARC_HIGHLIGHT_HALF_SWEEP, arcDot, arcRadius, innerRailGeometry, innerRailHighlight, type Point } from './rail-geometry.ts';
import { resolveColor, type MotionScene } from './motion-scene.ts';
import { BLUR_REACH, GLOW_SIGMA } from './rail-motion.ts';
import type { RailFrame } from './rail-timeline.ts';

const CORE_RADIUS = 5;
/** The glow is a disc of radius S/50 blurred with sigma 5 px, drawn as its light profile out to three sigmas. */
const GLOW_ALPHAS = [0.72, 0.62, 0.45, 0.2, 0.05, 0] as const;
/** Opacity below which a layer adds nothing an 8-bit pixel can show. */
const INVISIBLE = 0.5 / 255;

function glowStops(side: number): number[] {
  const disc = side / 50 / (side / 50 + BLUR_REACH * GLOW_SIGMA);
  return [0, disc / 2, disc, disc + (1 - disc) / 3, disc + ((1 - disc) * 2) / 3, 1];
}

interface Paint {
  readonly context: Canvas2D;
  readonly side: number;
  readonly grey: string;
  readonly glowStops: readonly number[];
}

/**
 * Leaves the solid dot's place out of what is drawn next. A layer that is faded as a whole shows
 * only its dot there, and nothing of what the dot covers within the layer.
 */
function clipOutCore(context: Canvas2D, side: number, at: Point): void {
  context.beginPath();
  context.rect(-side, -side, 3 * side, 3 * side);
  context.arc(at.x, at.y, CORE_RADIUS, 0, 2 * Math.PI);
  context.clip('evenodd');
}

/** The glow and the solid dot, faded as one. */
function paintDot({ context, side, glowStops: stops }: Paint, at: Point, color: string, frame: RailFrame, opacity: number): void {
  const alpha = opacity * frame.dotOpacity;
  if (alpha < INVISIBLE) return;
  const glowRadius = (side / 50 + BLUR_REACH * GLOW_SIGMA) * frame.glowScale;
  context.save();
  context.globalAlpha = alpha;
  if (alpha < 1) clipOutCore(context, side, at);
  const glow = context.createRadialGradient(at.x, at.y, 0, at.x, at.y, glowRadius);
  stops.forEach((stop, index) => glow.addColorStop(stop, withAlpha(color, GLOW_ALPHAS[index]!)));
  context.fillStyle = glow;
  context.fillRect(at.x - glowRadius, at.y - glowRadius, 2 * glowRadius, 2 * glowRadius);
  context.restore();
  context.save();
  context.globalAlpha = alpha;
  context.fillStyle = color;
  context.beginPath();
  context.arc(at.x, at.y, CORE_RADIUS, 0, 2 * Math.PI);
  context.fill();
  context.restore();
}

/** A faded layer's highlight, under a dot that has fully faded in, is hidden by the dot. */
function beginHighlight(paint: Paint, frame: RailFrame, dot: Point, opacity: number): void {
  const { context, side } = paint;
  context.save();
  context.globalAlpha = opacity;
  if (opacity < 1 && frame.dotOpacity >= 1) clipOutCore(context, side, dot);
}

/** The straight rail's highlight is the rail moved along itself, brightest in the middle where the dot sits. */
function paintInner(paint: Paint, frame: RailFrame, color: string, opacity: number): void {
  if (frame.spec.shape.kind !== 'inner') return;
  const { context, side, grey } = paint;
  const { a, dot } = innerRailHighlight(frame.spec.shape, side, frame.progress);
  if (frame.active) {
    const { length } = innerRailGeometry(frame.spec.shape, side);
    beginHighlight(paint, frame, dot, opacity);
    context.translate(a.x, a.y);
    context.rotate(frame.spec.shape.angle);
    const highlight = context.createLinearGradient(0, 0, length, 0);
    highlight.addColorStop(0.3, withAlpha(grey, 0));
    highlight.addColorStop(0.4, grey);
    highlight.addColorStop(0.5, color);
    highlight.addColorStop(0.6, grey);
    highlight.addColorStop(0.7, withAlpha(grey, 0));
    context.fillStyle = highlight;
    context.fillRect(0, -1, length, 2);
    context.restore();
  }
  paintDot(paint, dot, color, frame, opacity);
}

/** Where the arc's highlight ends hard: nothing drawn. */
const CLEAR = withAlpha(AppColors.black, 0);

/** An arc's highlight spans 45° of the ring around the dot, with hard ends. */
function paintOuter(paint: Paint, frame: RailFrame, color: string, opacity: number): void {
  const { context, side, grey } = paint;
  const r = arcRadius(side);
  const dot = arcDot(frame.progress, side);
  if (frame.active) {
    const half = ARC_HIGHLIGHT_HALF_SWEEP;
    beginHighlight(paint, frame, dot, opacity);
    context.translate(side / 2, side / 2);
    context.rotate(frame.progress);
    // Over 45° the arc is close to straight, so a gradient across it stands in for one around the centre.
    const highlight = context.createLinearGradient(0, -r * Math.sin(half), 0, r * Math.sin(half));
    highlight.addColorStop(0.25, CLEAR);
    highlight.addColorStop(0.25, grey);
    highlight.addColorStop(0.5, color);
    highlight.addColorStop(0.75, grey);
    highlight.addColorStop(0.75, CLEAR);
    context.strokeStyle = highlight;
    context.lineWidth = 2;
    context.lineCap = 'round';
    context.beginPath();
    context.arc(0, 0, r, -half, half);
    context.stroke();
    context.restore();
  }
  paintDot(paint, dot, color, frame, opacity);
}

function paintLayer(paint: Paint, frame: RailFrame, color: string, opacity: number): void {
  if (opacity < INVISIBLE) return;
  if (frame.spec.shape.kind === 'inner') paintInner(paint, frame, color, opacity);
  else paintOuter(paint, frame, color, opacity);
}

/**
 * Paints the highlights and dots of the rails, each rail in its source colour with its destination
 * colour faded in over it. The context is scaled to CSS pixels of the diagram square.
 */
export function paintRails(context: Canvas2D, scene: MotionScene, frames: readonly RailFrame[]): void {
  const paint: Paint = { context, side: scene.side, grey: resolveColor(scene.grey, scene.palette), glowStops: glowStops(scene.side) };
  for (const frame of frames) {
    paintLayer(paint, frame, resolveColor(frame.spec.from, scene.palette), 1);
    paintLayer(paint, frame, resolveColor(frame.spec.to, scene.palette), frame.mix);
  }
}
