/** How far the cloud has come with an issue; stored and written back, not shown. */
export enum KnownIssueResolveType {
  newIssue = 0,
  investigating = 1,
  fixing = 2,
  resolvedButNotLive = 3,
  resolved = 4,
  unknownType = -1,
}

const RESOLVE_TYPES = [
  KnownIssueResolveType.newIssue,
  KnownIssueResolveType.investigating,
  KnownIssueResolveType.fixing,
  KnownIssueResolveType.resolvedButNotLive,
  KnownIssueResolveType.resolved,
  KnownIssueResolveType.unknownType,
] as const;

export function resolveTypeFromValue(value: number): KnownIssueResolveType {
  return RESOLVE_TYPES.find((type) => type === value) ?? KnownIssueResolveType.unknownType;
}

/** Thrown for a colour text that is not a hexadecimal number. */
export class ColorFormatError extends Error {
  constructor(text: string) {
    super(`Not a colour: ${JSON.stringify(text.slice(0, 40))}`);
    this.name = 'ColorFormatError';
  }
}

/**
 * A colour as the cloud's models carry it: 0xAARRGGBB, a whole number. The readers and writers
 * of colour texts are shared by every model that has one.
 */
export const KnownIssuesStatus = {
  /**
   * Six hexadecimal digits, with or without a hash sign before them, are opaque; eight keep their
   * own alpha. Only the first hash sign is dropped, and the three-digit short form is not
   * expanded: its digits are the low bits of a transparent colour.
   */
  toColor(text: string): number {
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!/^[+-]?[0-9a-fA-F]+$/.test(digits)) throw new ColorFormatError(text);
    const negative = digits.startsWith('-');
    const magnitude = BigInt(`0x${digits.replace(/^[+-]/, '')}`);
    return Number(BigInt.asUintN(32, negative ? -magnitude : magnitude));
  },

  /** The colour's own text form, "Color(0xaarrggbb)"; not a text `toColor` reads back. */
  colorToString(color: number): string {
    return `Color(0x${(color >>> 0).toString(16).padStart(8, '0')})`;
  },

  /**
   * The colour at half its opacity laid over white, as a solid 0xAARRGGBB text: a chip in this
   * colour reads the same on light and dark pages.
   */
  halfOverWhite(color: number): string {
    const alpha = ((color >>> 24) & 255) / 255 / 2;
    const channel = (shift: number) => Math.round(((color >>> shift) & 255) * alpha + 255 * (1 - alpha));
    const rgb = (channel(16) << 16) | (channel(8) << 8) | channel(0);
    return `0xff${rgb.toString(16).padStart(6, '0')}`;
  },
};
