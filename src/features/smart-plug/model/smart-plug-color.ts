/** Teal: the house, switched-on plugs and any plug or series without a colour of its own. */
export const SMART_PLUG_DEFAULT_COLOR = 0xff4fbba9;

/**
 * The opaque colour of a colour text: "#rrggbb" as the cloud sends it, or "#aarrggbb" as the app
 * writes it; only the last six hex digits count. An empty or unreadable text gives teal.
 */
export function smartPlugColorValue(text: string | null | undefined): number {
  if (text === null || text === undefined) return SMART_PLUG_DEFAULT_COLOR;
  const digits = text.slice(1);
  const rgb = digits.slice(-6);
  if (!/^[0-9a-fA-F]{6}$/.test(rgb)) return SMART_PLUG_DEFAULT_COLOR;
  return (0xff000000 + Number.parseInt(rgb, 16)) >>> 0;
}

/** A colour value as CSS text ("#rrggbb"), for drawing. */
export function smartPlugCssColor(value: number): string {
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}
