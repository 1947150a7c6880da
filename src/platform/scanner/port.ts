/** A code scan with the camera; the set-up pages always offer typed entry beside it. */
export interface Scanner {
  isAvailable(): Promise<boolean>;
  /** The code's text; null when the user cancelled or nothing was read. */
  scan(): Promise<string | null>;
}
