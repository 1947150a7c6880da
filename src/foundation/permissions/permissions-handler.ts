import type { AppLifecycle } from '#/platform/lifecycle/port.ts';
import type { AppPermission, PermissionAnswer, Permissions } from '#/platform/permissions/port.ts';
import { platform } from '#/platform/platform.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

/** The names the explanation uses for each permission. */
export const permissionNames: Partial<Record<AppPermission, string>> = {
  camera: 'Camera',
  location: 'Location',
};

export interface PermissionDialogHandle {
  close(): void;
  /** Resolves once the dialog is gone, however it was closed. */
  readonly closed: Promise<void>;
}

/** Shows the explanation with a "Close" button and an "OK" button that calls `onOk` (and keeps it open). */
export interface PermissionDialog {
  open(content: { title: string; message: string }, onOk: () => void): PermissionDialogHandle;
}

export const PERMISSION_DIALOG_TITLE = 'Permission Denied';

export function permissionDialogMessage(permissions: readonly AppPermission[]): string {
  const names = permissions.map((permission) => permissionNames[permission] ?? permission).join(', ');
  return `Please go to settings and allow ${names} to continue. If you have done this, please close this box`;
}

/** Only a granted permission can be used; a permanent denial is no answer the set-up can work with. */
function isGranted(status: PermissionAnswer | undefined): boolean {
  return status === 'granted';
}

/**
 * Gets the camera (to scan serial numbers) and the location (to read Wi-Fi names) for the data
 * logger set-up: asks for what is missing, and when the answer still leaves a permission
 * unusable explains in a dialog how to grant it on the app's settings page.
 */
export class PermissionsHandler {
  static readonly permissions: readonly AppPermission[] = ['camera', 'location'];

  /** What the platform answered on the last request. */
  readonly statuses = new Map<AppPermission, PermissionAnswer>();
  /** The run the constructor started. */
  readonly started: Promise<boolean>;

  constructor(
    private readonly dialog: PermissionDialog,
    private readonly port: Permissions = platform().permissions,
    private readonly lifecycle: AppLifecycle = platform().lifecycle,
  ) {
    this.started = this.handlePermissions();
  }

  get permissions(): readonly AppPermission[] {
    return PermissionsHandler.permissions;
  }

  async handlePermissions(): Promise<boolean> {
    if (!(await this.requestMissing())) await this.explain();
    return this.allPermissionsGranted();
  }

  async allPermissionsGranted(): Promise<boolean> {
    for (const permission of this.permissions) if (!isGranted(await this.port.status(permission))) return false;
    return true;
  }

  /** True when nothing was missing, or the request left every permission granted. */
  private async requestMissing(): Promise<boolean> {
    if (await this.allPermissionsGranted()) return true;
    for (const permission of this.permissions) this.statuses.set(permission, await this.port.request(permission));
    return this.permissions.every((permission) => isGranted(this.statuses.get(permission)));
  }

  private async explain(): Promise<void> {
    const handle = this.dialog.open({ title: PERMISSION_DIALOG_TITLE, message: permissionDialogMessage(this.permissions) }, () => {
      void this.port
        .openAppSettings()
        .then(closeWhenGranted)
        .catch((error: unknown) => logger.error('app settings could not be opened', error));
    });
    const closeWhenGranted = async () => {
      if (await this.allPermissionsGranted()) handle.close();
    };
    // The user comes back from the settings page by returning to the app.
    const stop = this.lifecycle.onChange((state) => {
      if (state === 'resumed') void runInBackground(() => closeWhenGranted(), 'checking the permissions');
    });
    try {
      await handle.closed;
    } finally {
      stop();
    }
  }
}
