import type { Permissions } from '#/platform/permissions/port.ts';

export const PERMISSION_DENIED_TITLE = 'Permission Denied';
export const PERMISSION_DENIED_MESSAGE =
  'Please go to settings and allow camera and location permission to continue. If you have done this, please close this box';

/**
 * The wizard's gate: the camera scans the charger's label and the location reads Wi-Fi names, so
 * both must be granted before the wizard opens. A permission that merely is not refused (limited,
 * restricted, permanently refused) does not open it.
 */
export class EvChargerSetupPermissions {
  /** Set once a request answered granted; never cleared. */
  cameraPermissionGranted = false;
  locationPermissionGranted = false;

  constructor(private readonly port: Permissions) {}

  /** Both permissions read granted now, without asking. */
  async hasAcceptedPermissions(): Promise<boolean> {
    const camera = await this.port.status('camera');
    const location = await this.port.status('location');
    return camera === 'granted' && location === 'granted';
  }

  /** Asks for what is missing, location first; true when both are granted. */
  async requestNeededPermissions(): Promise<boolean> {
    if (await this.hasAcceptedPermissions()) return true;
    const location = await this.port.request('location');
    const camera = await this.port.request('camera');
    if (location === 'permanentlyDenied' || camera === 'permanentlyDenied') return false;
    if (location === 'granted') this.locationPermissionGranted = true;
    if (camera === 'granted') this.cameraPermissionGranted = true;
    return this.locationPermissionGranted && this.cameraPermissionGranted;
  }
}
