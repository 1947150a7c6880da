/** Where the charger's own set-up interface is and what the app writes into it. */
export interface EvHotspotSettings {
  /** Address of the interface on the charger's hotspot, ending in "/". */
  address: string;
  /** The login password every charger leaves the factory with; never logged. */
  factoryPassword: string;
  /** The cloud's charge-point endpoint the charger connects to after set-up. */
  ocppServerAddress: string;
  /** Wait for the reply once a request was written. */
  timeoutMs: number;
  /** How many times a timed-out login sequence, save or restart starts again before it fails. */
  timeoutRepeats: number;
}

const env = import.meta.env as Record<string, string | undefined>;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const defaultEvHotspotSettings: EvHotspotSettings = {
  address: text(env.VITE_EV_HOTSPOT_ADDRESS, 'http://192.168.4.1/'),
  factoryPassword: text(env.VITE_EV_FACTORY_PASSWORD, '40917362'),
  ocppServerAddress: text(env.VITE_EV_OCPP_SERVER, 'wss://ocpp.orvanta.com:7655'),
  timeoutMs: 10_000,
  timeoutRepeats: 3,
};
