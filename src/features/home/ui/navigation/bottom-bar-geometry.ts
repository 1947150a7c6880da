/** Share of the screen height the dashboard's bottom bar takes. */
export function bottomBarHeightFactor(landscape: boolean, tablet: boolean): number {
  if (landscape) return tablet ? 0.15 : 0.175;
  return tablet ? 0.12 : 0.09;
}

export interface BarSize {
  width: number;
  height: number;
}

export function bottomBarSize(screenWidth: number, screenHeight: number, tablet: boolean): BarSize {
  const landscape = screenWidth > screenHeight;
  return { width: screenWidth, height: screenHeight * bottomBarHeightFactor(landscape, tablet) };
}

/** Half the width of the notch the centre-docked button sits in. */
export function notchHalfWidth(screenWidth: number, screenHeight: number): number {
  return (Math.min(screenWidth, screenHeight) / 10) * 0.9;
}

/** Where the empty space for the centre button goes among n buttons (between the second and third of four). */
export function gapPosition(itemCount: number): number {
  return Math.floor(itemCount / 2);
}

/** The bar's row: item indexes in order, with `'gap'` where the centre button leaves room. */
export function barSlots(itemCount: number, gap: boolean): (number | 'gap')[] {
  const slots: (number | 'gap')[] = Array.from({ length: itemCount }, (_, i) => i);
  if (gap) slots.splice(gapPosition(itemCount), 0, 'gap');
  return slots;
}

const round = (n: number) => Math.round(n * 100) / 100;

/**
 * The band's outline as an SVG path: the top edge curves down towards both ends and, with the
 * gap, dips into a round notch under the centre button.
 */
export function bottomBarPath(width: number, height: number, gap: boolean, landscape: boolean, halfNotch: number): string {
  const w = width;
  const h = height;
  const b = gap ? (landscape ? 0.1 : 0.15) : 0;
  const c = gap ? 20 : 0;
  const d = halfNotch;
  const p = (x: number, y: number) => `${round(x)} ${round(y)}`;
  const parts = [
    `M ${p(0, 0.25 * h)}`,
    `Q ${p(0.2 * w, 0)} ${p((0.5 - b) * w, 0)}`,
    `Q ${p(0.5 * w - d, 0)} ${p(0.5 * w - d, c)}`,
  ];
  // The arc's radius of 10 is smaller than half the notch, so it is drawn as the half circle that
  // joins the two ends; the sweep flag 0 runs it counter-clockwise, down into the band.
  if (gap) parts.push(`A 10 10 0 0 0 ${p(0.5 * w + d, c)}`);
  parts.push(
    `Q ${p(0.5 * w + d, 0)} ${p((0.5 + b) * w, 0)}`,
    `Q ${p(0.8 * w, 0)} ${p(w, 0.25 * h)}`,
    `L ${p(w, h)}`,
    `L ${p(0, h)}`,
    'Z',
  );
  return parts.join(' ');
}
