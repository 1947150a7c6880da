import type { CameraViewHandle, CameraViewOptions, Scanner } from './port.ts';

export class UnavailableScanner implements Scanner {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async scan(): Promise<string | null> {
    return null;
  }
  async isCameraViewAvailable(): Promise<boolean> {
    return false;
  }
  async startCameraView(_options: CameraViewOptions): Promise<CameraViewHandle | null> {
    return null;
  }
}

/** The browser's own bar code reader, where it has one (Chrome on Android does). */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

/** What the browser camera view needs of the page's window; a test hands in fakes. */
export interface BrowserCamera {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  /** Undefined where the browser has no bar code reader. */
  createDetector?: () => CodeDetector;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (timer: unknown) => void;
}

/** How often a frame of the preview is handed to the reader. */
export const DETECT_EVERY_MS = 250;

interface DetectorWindow {
  BarcodeDetector?: new () => CodeDetector;
}

export function windowCamera(win: Window & typeof globalThis = window): BrowserCamera {
  const Detector = (win as unknown as DetectorWindow).BarcodeDetector;
  return {
    mediaDevices: win.navigator.mediaDevices,
    // Without a list of formats the reader reads every format it knows.
    createDetector: Detector ? () => new Detector() : undefined,
    setTimeout: (run, ms) => win.setTimeout(run, ms),
    clearTimeout: (timer) => win.clearTimeout(timer as number),
  };
}

/**
 * A camera view in the page: the back camera's picture in a `<video>`, read by the browser's own
 * bar code reader. The one-read scanner screen does not exist in a browser.
 */
export class BrowserCameraScanner extends UnavailableScanner {
  constructor(private readonly camera: () => BrowserCamera = () => windowCamera()) {
    super();
  }

  override async isCameraViewAvailable(): Promise<boolean> {
    const { mediaDevices, createDetector } = this.camera();
    return typeof mediaDevices?.getUserMedia === 'function' && createDetector !== undefined;
  }

  override async startCameraView({ host, onCode }: CameraViewOptions): Promise<CameraViewHandle | null> {
    const camera = this.camera();
    if (!camera.mediaDevices || !camera.createDetector) return null;
    let stream: MediaStream;
    try {
      stream = await camera.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch {
      // Refused, or no camera.
      return null;
    }
    const detector = camera.createDetector();
    const video = host.ownerDocument.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    video.srcObject = stream;
    host.append(video);
    void Promise.resolve()
      .then(() => video.play())
      .catch(() => undefined);

    let stopped = false;
    let timer: unknown;
    const readFrame = async () => {
      // A frame is read only once the picture has arrived (HAVE_CURRENT_DATA).
      if (video.readyState >= 2) {
        try {
          const codes = await detector.detect(video);
          if (stopped) return;
          for (const { rawValue } of codes) if (rawValue) onCode(rawValue);
        } catch {
          // A frame the reader could not take; the next one may do.
        }
      }
      if (!stopped) timer = camera.setTimeout(readNext, DETECT_EVERY_MS);
    };
    // A frame's failure is caught within it; nothing of a read reaches the timer.
    const readNext = () => void readFrame().catch(() => undefined);
    timer = camera.setTimeout(readNext, DETECT_EVERY_MS);

    return {
      stop: async () => {
        if (stopped) return;
        stopped = true;
        camera.clearTimeout(timer);
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
        video.remove();
      },
    };
  }
}
