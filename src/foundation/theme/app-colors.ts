/** Colours that carry the same meaning on every screen and in both themes. */
export const AppColors = {
  /** Success, active, the brand accent. */
  teal: '#4FBBA9',
  /** Failure (and the grid in the power flow). */
  red: '#EB5B56',
  /**
   * The failure red a fifth of the way to black: failure text on light pages, and the ground
   * under white text, where the red itself is too light to read (about 5:1 against white).
   */
  redText: '#BC4945',
  /** The teal darkened for white words on it (buttons such as "Try again"). */
  tealDeep: '#2E7D6F',
  /** Teal text on light pages, and the set-up and settings buttons that carry white words. */
  tealText: '#2B7A6D',
  /** Words on a teal fill: white on the teal is too faint to read. */
  onTeal: '#0E2E29',
  /** Near-black words on light fills that are too light for white (the failure red, the teal). */
  darkText: '#1B1B1B',
  /** Generation (solar) in the power flow and the graphs. */
  yellow: '#F8DD6C',
  /** High consumption in the power flow's minor circles. */
  orange: '#F08C33',
  /** A favourite's star. */
  favourite: '#F5B400',
  /** Labels of a switch or button that cannot be used just now. */
  disabledLabel: '#EBEBE4',
  /** A plain notice's bar. */
  snackbarInfo: '#323232',
  /** Disabled, empty, inactive. */
  grey: '#B6B5B5',
  white: '#FFFFFF',
  black: '#000000',
  navy: '#233C7B',
  /** The support team's mail button. */
  purple: '#6A3FA0',
  disabledContent: '#616161',
  evChargerPersistentNavColor: '#193F4F',
  evChargerAwaitingSolarColor: '#DA8B16',
  evChargerSelectedBackground: '#DCF1EE',
  evChargerSelectedSide: '#51BAAA',
} as const;

export type Rgb = readonly [number, number, number];

export function hexToRgb(hex: string): Rgb {
  const value = hex.replace('#', '');
  const full = value.length === 3 ? [...value].map((c) => c + c).join('') : value.slice(-6);
  const n = Number.parseInt(full, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function rgbToHex([r, g, b]: Rgb): string {
  return '#' + [r, g, b].map((c) => Math.round(Math.min(255, Math.max(0, c))).toString(16).padStart(2, '0')).join('').toUpperCase();
}

/** "r, g, b" as Ionic's *-rgb variables want it. */
export function rgbTriplet(hex: string): string {
  return hexToRgb(hex).join(', ');
}

/** The colour `amount` (0…1) of the way from `from` to `to`. */
export function mixColors(from: string, to: string, amount: number): string {
  const a = hexToRgb(from);
  const b = hexToRgb(to);
  return rgbToHex([a[0] + (b[0] - a[0]) * amount, a[1] + (b[1] - a[1]) * amount, a[2] + (b[2] - a[2]) * amount]);
}

/** `rgba()` of a hex colour at an opacity (0…1). */
export function withOpacity(hex: string, opacity: number): string {
  return `rgba(${rgbTriplet(hex)}, ${opacity})`;
}

/** The colour with its HSL lightness replaced (0…1), hue and saturation kept. */
export function withLightness(hex: string, lightness: number): string {
  const [r = 0, g = 0, b = 0] = hexToRgb(hex).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  let h = 0;
  if (d !== 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
  }
  h = (h * 60 + 360) % 360;
  const c = (1 - Math.abs(2 * lightness - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r1, g1, b1] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return rgbToHex([(r1 + m) * 255, (g1 + m) * 255, (b1 + m) * 255]);
}
