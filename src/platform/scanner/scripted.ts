import type { CameraViewHandle, CameraViewOptions, ScanOptions, Scanner } from './port.ts';
import { seeThroughPage } from './see-through-page.ts';

/**
 * Tests and the test build hand it the codes the camera would "see": one per `scan`, and for a
 * running camera view through `showCode`. Its camera view makes the page see-through as the
 * Android camera does, so the tests watch the page give way and come back.
 */
export class ScriptedScanner implements Scanner {
  readonly codes: string[] = [];
  scans = 0;
  /** Whether each scan and each camera view asked for any format. */
  readonly anyFormat: boolean[] = [];
  /** How many camera views were started, and whether one is running. */
  cameraViews = 0;
  viewing = false;
  /** Set to refuse the camera, as a user who turns down the permission does. */
  refuseCamera = false;
  private onCode: ((text: string) => void) | undefined;

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async scan(options: ScanOptions = {}): Promise<string | null> {
    this.scans += 1;
    this.anyFormat.push(options.anyFormat === true);
    return this.codes.shift() ?? null;
  }

  async isCameraViewAvailable(): Promise<boolean> {
    return true;
  }

  async startCameraView({ host, onCode, anyFormat }: CameraViewOptions): Promise<CameraViewHandle | null> {
    if (this.refuseCamera) return null;
    this.cameraViews += 1;
    this.anyFormat.push(anyFormat === true);
    const restore = seeThroughPage(host);
    this.onCode = onCode;
    this.viewing = true;
    let stopped = false;
    return {
      stop: async () => {
        if (stopped) return;
        stopped = true;
        restore();
        if (this.onCode === onCode) {
          this.onCode = undefined;
          this.viewing = false;
        }
      },
    };
  }

  /** Puts a code in front of the running camera view; false when no view is running. */
  showCode(text: string): boolean {
    if (!this.onCode) return false;
    this.onCode(text);
    return true;
  }
}
