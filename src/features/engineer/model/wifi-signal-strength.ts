import { wifi, wifiOutline } from 'ionicons/icons';

export const WifiSignalStrength = {
  excellent: 'excellent',
  good: 'good',
  fair: 'fair',
  weak: 'weak',
  none: 'none',
} as const;

export type WifiSignalStrength = (typeof WifiSignalStrength)[keyof typeof WifiSignalStrength];

/** How many of the three bars an icon fills (0: Wi-Fi off). */
export const SIGNAL_BARS: Readonly<Record<WifiSignalStrength, number>> = { excellent: 3, good: 3, fair: 2, weak: 1, none: 0 };

/** Whether a data logger placed where the phone is would keep its connection. */
export type LoggerPlacement = 'good' | 'fair' | 'poor';

export const LOGGER_PLACEMENT: Readonly<Record<WifiSignalStrength, LoggerPlacement>> = { excellent: 'good', good: 'good', fair: 'fair', weak: 'poor', none: 'poor' };

export const WiFiAccessPointHelper = {
  /** The strength of a received level in dBm, and the icon drawn for it. */
  getIconData(level: number): { strength: WifiSignalStrength; bars: number; icon: string } {
    const strength: WifiSignalStrength =
      level >= -30 ? 'excellent' : level >= -67 ? 'good' : level >= -80 ? 'fair' : level >= -90 ? 'weak' : 'none';
    return { strength, bars: SIGNAL_BARS[strength], icon: strength === 'none' ? wifiOutline : wifi };
  },
};
