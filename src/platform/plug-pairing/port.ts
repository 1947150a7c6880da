/** The methods of the plug maker's pairing kit, reached over one channel. */
export type PairingKitMethod = 'start' | 'login' | 'generateToken' | 'startApConfiguration' | 'getRegistrationResultToken';

/**
 * The pairing kit's channel: each method takes a map of texts and answers what the kit gives
 * (a text, null or nothing); a failure of the kit rejects. The kit's app key, secret key and shared
 * account are the native side's own (the Android build's configuration): "start" and "login" go
 * without them, and nothing on this side ever holds them.
 */
export interface PairingKitChannel {
  invoke(method: PairingKitMethod, args?: Record<string, string>): Promise<unknown>;
}

/** What pairing a plug needs of the phone: the kit, and the name of the Wi-Fi it is on. */
export interface PlugPairingDevices {
  channel: PairingKitChannel;
  /** The network name, possibly in double quotes; null when on no Wi-Fi or unknown. */
  wifiName(): Promise<string | null>;
  /** Asks for the location permission, without which the Wi-Fi name cannot be read; true when granted. */
  requestLocation(): Promise<boolean>;
  /** False where the kit is missing (a web page, an app built without it): the wizard says so. */
  available: boolean;
}
