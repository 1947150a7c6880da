export const HexColor = {
  /** A 0xAARRGGBB colour as "#aarrggbb" (lower case, alpha first). */
  toHex(color: number, leadingHashSign = true): string {
    const hex = (color >>> 0).toString(16).padStart(8, '0');
    return leadingHashSign ? `#${hex}` : hex;
  },
};
