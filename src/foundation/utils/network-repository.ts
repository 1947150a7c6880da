import { platform } from '#/platform/platform.ts';

export class LocationNotPermittedException extends Error {
  constructor() {
    super('Location Permission is disabled, please allow Location usage and try again');
    this.name = 'LocationNotPermittedException';
  }
}

export const NetworkRepository = {
  /** The Wi-Fi name without the double quotes some platforms wrap it in; undefined when none. */
  async getWiFiName(): Promise<string | undefined> {
    const name = await platform().networkInfo.wifiName();
    return name === null ? undefined : name.replaceAll('"', '');
  },

  /** Wi-Fi names are only readable with the location permission. */
  async validateLocationPermission(): Promise<void> {
    const answer = await platform().permissions.request('location');
    if (answer !== 'granted') throw new LocationNotPermittedException();
  },
};

export const getWiFiName = NetworkRepository.getWiFiName;
export const validateLocationPermission = NetworkRepository.validateLocationPermission;
