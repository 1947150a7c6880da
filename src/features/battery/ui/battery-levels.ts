import { inUserLanguage } from '#/foundation/format/number-language.ts';

/** One fill of the battery scene, in percent; the start is never above the end. */
export interface BatteryFill {
  startPercentage: number;
  endPercentage: number;
}

/**
 * The fill that a new state of charge plays: a rise fills on from the last level, a fall refills
 * from empty; an unchanged level plays nothing.
 */
export function nextBatteryFill(lastPercentage: number, previousSoc: number | undefined, newSoc: number | undefined): BatteryFill | undefined {
  if (previousSoc === newSoc) return undefined;
  const end = newSoc ?? 0;
  const last = previousSoc ?? lastPercentage;
  return { startPercentage: last > end ? 0 : last, endPercentage: end };
}

/** Frames of the fill animation: a level of p percent is p / 100 seconds in, at 60 frames a second. */
export const FRAMES_PER_SECOND = 60;

/**
 * The level the scene shows `seconds` into a fill: the pose held before the start frame, the
 * animation's own level between start and end, and the end level once past it.
 */
export function batteryFillLevel(fill: BatteryFill, seconds: number, heldLevel: number): number {
  const startFrame = (fill.startPercentage / 100) * FRAMES_PER_SECOND;
  const endFrame = (fill.endPercentage / 100) * FRAMES_PER_SECOND;
  const frame = seconds * FRAMES_PER_SECOND;
  if (frame < startFrame) return heldLevel;
  if (frame > endFrame) return fill.endPercentage;
  return seconds * 100;
}

/** The fill has run out once the animation is past its end frame. */
export function batteryFillFinished(fill: BatteryFill, seconds: number): boolean {
  return seconds * 100 >= fill.endPercentage;
}

/** The title of a battery card: the primary module, a second one, or a numbered one. */
export function batteryCardTitle(moduleNumber: number, count: number, words: { primary: string; secondary: string; battery: string }): string {
  if (moduleNumber === 1) return words.primary;
  if (count <= 2) return words.secondary;
  return `${words.battery} ${moduleNumber - 1}`;
}

/** Capacity with at least one decimal, in the user's language: 7.6, 10.0 (7,6 in German). */
export function capacityText(kwh: number): string {
  return inUserLanguage(Number.isInteger(kwh) ? kwh.toFixed(1) : String(kwh));
}

/**
 * The height of a battery block's scene: on a tablet 0.72 of the block with the "more info" link,
 * else 0.6 on the dashboard and 0.8 on the battery tab; on a phone 0.58 with the link, else 0.7.
 */
export function inverterImageHeight(height: number, isTablet: boolean, showMoreInformation: boolean, isDashboard: boolean): number {
  if (isTablet) return height * (showMoreInformation ? 0.72 : isDashboard ? 0.6 : 0.8);
  return height * (showMoreInformation ? 0.58 : 0.7);
}
