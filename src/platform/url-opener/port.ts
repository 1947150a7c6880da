export interface UrlOpener {
  /** Opens the address in the system browser (or the app that handles it); false when refused. */
  open(url: string): Promise<boolean>;
}

/** Schemes the app hands to the system; anything else (javascript:, data:, file:) is refused. */
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:', 'itms-apps:']);

export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
