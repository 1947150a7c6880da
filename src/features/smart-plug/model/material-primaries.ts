/**
 * The primary (500) shade of each of the 18 Material colour palettes as 0xAARRGGBB, in the
 * palette's order: red, pink, purple, deep purple, indigo, blue, light blue, cyan, teal, green,
 * light green, lime, yellow, amber, orange, deep orange, brown, blue grey.
 */
export const MATERIAL_PRIMARIES: readonly number[] = [
  0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4, 0xff009688, 0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107,
  0xffff9800, 0xffff5722, 0xff795548, 0xff607d8b,
];

/** One of the 18 colours, each equally likely. */
export function randomMaterialPrimary(random: () => number = Math.random): number {
  const index = Math.min(MATERIAL_PRIMARIES.length - 1, Math.floor(random() * MATERIAL_PRIMARIES.length));
  return MATERIAL_PRIMARIES[index] ?? 0xfff44336;
}
