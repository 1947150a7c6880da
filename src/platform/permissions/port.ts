export const appPermissions = [
  'camera',
  'location',
  'calendar',
  'contacts',
  'microphone',
  'notification',
  'phone',
  'photos',
  'reminders',
  'sensors',
  'sms',
  'speech',
  'storage',
  'mediaLibrary',
] as const;

export type AppPermission = (typeof appPermissions)[number];

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  /** Asks for a permission, prompting the user when the system still may. */
  request(name: AppPermission): Promise<PermissionAnswer>;
  /**
   * The current state without prompting: "denied" while the system may still ask,
   * "permanentlyDenied" once it no longer will.
   */
  status(name: AppPermission): Promise<PermissionAnswer>;
  /** Opens this app's own page of the system settings; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
}
