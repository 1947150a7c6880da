export interface ScanOptions {
  /** Reads any bar code or 2-D code; without it only QR codes are read. */
  anyFormat?: boolean;
}

/** A code scan with the camera; the set-up pages always offer typed entry beside it. */
export interface Scanner {
  isAvailable(): Promise<boolean>;
  /** The code's text; null when the user cancelled or nothing was read. */
  scan(options?: ScanOptions): Promise<string | null>;
}
