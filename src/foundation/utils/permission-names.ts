/*
 * Maps permission identifiers to the names shown to the user, with a fallback for unknown ones.
 */
import type { AppPermission } from '#/platform/permissions/port.ts';

/**
 * The Record type makes a permission without an entry a compile error.
 */
const names: Readonly<Record<AppPermission, string>> = {
  camera: 'Camera',
  location: 'Location',
  calendar: 'Calendar',
  contacts: 'Contacts',
  microphone: 'Microphone',
  notification: 'Notification',
  phone: 'Phone',
  photos: 'Photos',
  reminders: 'Reminders',
  sensors: 'Sensors',
  sms: 'SMS',
  speech: 'Speech',
  storage: 'Storage',
  mediaLibrary: 'Media Library',
};

/** The display name of a permission; permissions outside the table are "Unknown Permission". */
export function stringValue(permission: AppPermission | string): string {
  // An own-property check keeps inherited keys such as "toString" from being found.
  return Object.hasOwn(names, permission) ? names[permission as AppPermission] : 'Unknown Permission';
}
