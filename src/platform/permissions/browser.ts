import type { AppPermission, PermissionAnswer, Permissions } from './port.ts';

/** The Permissions API names of the permissions a browser can grant at all. */
const QUERY_NAMES: Partial<Record<AppPermission, string>> = {
  location: 'geolocation',
  camera: 'camera',
  notification: 'notifications',
  microphone: 'microphone',
};

function askForLocation(): Promise<PermissionAnswer> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity, timeout: 10_000 },
    );
  });
}

async function askForMedia(constraints: MediaStreamConstraints): Promise<PermissionAnswer> {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}

async function askForNotifications(): Promise<PermissionAnswer> {
  if (typeof Notification === 'undefined') return 'denied';
  const answer = await Notification.requestPermission();
  return answer === 'granted' ? 'granted' : answer === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * A browser asks once: its "denied" is final until the user changes the site settings, so it
 * reads as permanently denied, and "prompt" as plainly denied (the app may still ask).
 */
export class BrowserPermissions implements Permissions {
  async status(name: AppPermission): Promise<PermissionAnswer> {
    const queryName = QUERY_NAMES[name];
    if (!queryName || typeof navigator === 'undefined' || !navigator.permissions) return 'denied';
    try {
      const status = await navigator.permissions.query({ name: queryName as PermissionName });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // This browser does not know the permission's name.
      return 'denied';
    }
  }

  async request(name: AppPermission): Promise<PermissionAnswer> {
    if (typeof navigator === 'undefined') return 'denied';
    const before = await this.status(name);
    if (before === 'granted' || before === 'permanentlyDenied') return before;
    let answer: PermissionAnswer;
    switch (name) {
      case 'location':
        if (!navigator.geolocation) return 'denied';
        answer = await askForLocation();
        break;
      case 'camera':
        answer = await askForMedia({ video: true });
        break;
      case 'microphone':
        answer = await askForMedia({ audio: true });
        break;
      case 'notification':
        answer = await askForNotifications();
        break;
      default:
        return 'denied';
    }
    if (answer === 'granted') return answer;
    // A refused prompt usually becomes a final denial; ask the browser which it was.
    const after = await this.status(name);
    return after === 'permanentlyDenied' ? after : answer;
  }

  async openAppSettings(): Promise<boolean> {
    // A web page cannot open the browser's site settings.
    return false;
  }
}
