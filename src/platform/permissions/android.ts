import type { PermissionState } from '@capacitor/core';
import type { AppPermission, PermissionAnswer, Permissions } from './port.ts';

/** A plugin's own pair of permission calls for one alias. */
export interface PluginPermission {
  check(): Promise<PermissionState | 'limited'>;
  request(): Promise<PermissionState | 'limited'>;
}

/**
 * Capacitor's answers on Android: "prompt" before the first request and "prompt-with-rationale"
 * after a refusal the system still lets the app ask again about; "denied" only once the system
 * will not show its dialog any more.
 */
export function toAnswer(state: PermissionState | 'limited'): PermissionAnswer {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/**
 * Run-time permissions through the plugins that need them: each plugin declares its permissions
 * in its own manifest and asks for them with its own calls. A permission no installed plugin
 * asks for reads as denied.
 */
export class AndroidPermissions implements Permissions {
  constructor(
    private readonly byPermission: Partial<Record<AppPermission, PluginPermission>>,
    private readonly openSettings?: () => Promise<void>,
  ) {}

  async status(name: AppPermission): Promise<PermissionAnswer> {
    const permission = this.byPermission[name];
    if (!permission) return 'denied';
    try {
      return toAnswer(await permission.check());
    } catch {
      return 'denied';
    }
  }

  async request(name: AppPermission): Promise<PermissionAnswer> {
    const permission = this.byPermission[name];
    if (!permission) return 'denied';
    try {
      return toAnswer(await permission.request());
    } catch {
      return 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    if (!this.openSettings) return false;
    try {
      await this.openSettings();
      return true;
    } catch {
      return false;
    }
  }
}
