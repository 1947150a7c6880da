export const DOT_INTERVAL_MS = 500;

/** 1, 2, 3, 1, … */
export function nextDotCount(count: number): number {
  return count + 1 > 3 ? 1 : count + 1;
}

/** The message with as many dots as counted; an empty message shows no dots either. */
export function loadingText(message: string, dots: number): string {
  return message === '' ? '' : message + '.'.repeat(dots);
}
