/** Where the logger's set-up pages are and how to sign in to them. */
export interface DongleClientSettings {
  /** Host (and port, when not 80) of the logger's web server on its own access point. */
  host: string;
  /** "user:password" of the logger's web server; never logged. */
  credential: string;
  userAgent: string;
  /** Wait for the answer after a form was sent. */
  responseTimeoutMs: number;
}

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/**
 * Build settings. The credential is the one every logger leaves the factory with; it is a
 * setting so that a build for another firmware line changes it in one place.
 */
export const defaultDongleClientSettings: DongleClientSettings = {
  host: text(env.VITE_DONGLE_HOST, '10.10.100.254'),
  credential: text(env.VITE_DONGLE_CREDENTIAL, 'kemlo:trisa'),
  userAgent: 'OrvantaApp/22',
  responseTimeoutMs: 20_000,
};

/** The installer app's store entries (firmware updates and Wi-Fi changes are made there). */
export const installerAppStoreEntries = {
  androidId: text(env.VITE_INSTALLER_APP_ANDROID_ID, 'com.orvanta.installer'),
  appStoreId: text(env.VITE_INSTALLER_APP_STORE_ID, ''),
};
