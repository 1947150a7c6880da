import { withAlpha } from './canvas-colors.ts';
import type { Canvas2D, Surface } from './canvas-surfaces.ts';
import { HALO_PULSE_RANGE, type HaloFrame } from './halo-timeline.ts';
import { resolveColor, type MotionScene } from './motion-scene.ts';
import { BLUR_REACH } from './rail-motion.ts';

const LARGEST = HALO_PULSE_RANGE[1];
const HALO_OPACITY = 0.5;

interface Sprite {
  readonly surface: Surface;
  /** Its side, CSS px, at the halo's largest scale. */
  readonly side: number;
}

/**
 * Each halo drawn once, blurred, at its largest scale; every frame only scales the picture, as the
 * compositor does with a blurred layer whose transform is animated.
 */
export class HaloSprites {
  private readonly sprites = new Map<string, Sprite>();

  constructor(private readonly makeSurface: (width: number, height: number) => Surface) {}

  clear(): void {
    this.sprites.clear();
  }

  get(color: string, radius: number, blur: number, ratio: number): Sprite | undefined {
    const key = `${color}|${radius}|${blur}|${ratio}`;
    let sprite = this.sprites.get(key);
    if (!sprite) {
      sprite = this.draw(color, radius, blur, ratio);
      if (!sprite) return undefined;
      this.sprites.set(key, sprite);
    }
    return sprite;
  }

  private draw(color: string, radius: number, blur: number, ratio: number): Sprite | undefined {
    const pixels = Math.ceil(2 * (radius + BLUR_REACH * blur) * LARGEST * ratio);
    const surface = this.makeSurface(pixels, pixels);
    const context = surface.getContext('2d') as Canvas2D | null;
    if (!context) return undefined;
    // Where a canvas cannot blur, the halo shows as its unblurred disc.
    context.filter = `blur(${blur * LARGEST * ratio}px)`;
    context.fillStyle = withAlpha(color, HALO_OPACITY);
    context.beginPath();
    context.arc(pixels / 2, pixels / 2, radius * LARGEST * ratio, 0, 2 * Math.PI);
    context.fill();
    return { surface, side: pixels / ratio };
  }
}

/** The halos, over the rails and beneath the circles' rings and faces. */
export function paintHalos(context: Canvas2D, sprites: HaloSprites, scene: MotionScene, frames: readonly HaloFrame[]): void {
  for (const { spec, scale } of frames) {
    const sprite = sprites.get(resolveColor(spec.color, scene.palette), spec.radius, spec.blur, scene.pixelRatio);
    if (!sprite) continue;
    const side = (sprite.side * scale) / LARGEST;
    context.drawImage(sprite.surface, spec.x - side / 2, spec.y - side / 2, side, side);
  }
}
