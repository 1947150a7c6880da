export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Which screen orientations the app may rotate to. */
export interface OrientationControl {
  allow(orientations: readonly DeviceOrientation[]): Promise<void>;
}
