import type { AppPermission, PermissionAnswer, Permissions } from './port.ts';

/**
 * An adapter whose code is fetched at its first use rather than with the first screen; every
 * call waits for it. Asking for a permission is never on the way to the first paint.
 */
export class LazyPermissions implements Permissions {
  private adapter?: Promise<Permissions>;

  constructor(private readonly load: () => Promise<Permissions>) {}

  private loaded(): Promise<Permissions> {
    return (this.adapter ??= this.load());
  }

  async request(name: AppPermission): Promise<PermissionAnswer> {
    return (await this.loaded()).request(name);
  }

  async status(name: AppPermission): Promise<PermissionAnswer> {
    return (await this.loaded()).status(name);
  }

  async openAppSettings(): Promise<boolean> {
    return (await this.loaded()).openAppSettings();
  }
}
