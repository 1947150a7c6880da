export interface ScanOptions {
  /** Reads any bar code or 2-D code; without it only QR codes are read. */
  anyFormat?: boolean;
}

export interface CameraViewOptions extends ScanOptions {
  /**
   * The box the back camera's picture fills: an empty, positioned element of the page. Where the
   * camera draws behind the web view, the page is made see-through there instead.
   */
  host: HTMLElement;
  /** Called with the text of each code in view, again on every frame that still holds it. */
  onCode: (text: string) => void;
}

/** A running camera view; `stop` ends it and gives the page back as it was, and may be called more than once. */
export interface CameraViewHandle {
  stop(): Promise<void>;
}

/** A code scan with the camera; the set-up pages always offer typed entry beside it. */
export interface Scanner {
  /** Whether the one-read scanner screen (`scan`) can be opened here. */
  isAvailable(): Promise<boolean>;
  /** The code's text; null when the user cancelled or nothing was read. */
  scan(options?: ScanOptions): Promise<string | null>;
  /** Whether a camera view inside a page (`startCameraView`) can run here. */
  isCameraViewAvailable(): Promise<boolean>;
  /** Starts a camera view that keeps reading codes; null when the camera cannot be used (refused, missing, busy). */
  startCameraView(options: CameraViewOptions): Promise<CameraViewHandle | null>;
}
