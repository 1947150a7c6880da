import { Capacitor } from '@capacitor/core';
import { platform } from '#/platform/platform.ts';
import type { PlugPairingDevices } from './port.ts';
import { ScriptedPairingKit } from './scripted.ts';
import { UnavailablePairingKit } from './unavailable.ts';

/** What a browser test puts on the window before the app loads. */
export interface PlugPairingSeed {
  wifiName: string | null;
  /** False: the location permission is refused. */
  location?: boolean;
  token?: string | null;
  /** Registration results, one per poll; see `ScriptedPairingKit.results`. */
  results?: (string | null)[];
}

interface PairingTestWindow {
  __ORV_TEST__?: unknown;
  __orvPlugPairingSeed?: PlugPairingSeed;
  /** The test changes the phone's Wi-Fi and reads the kit's calls through this. */
  __orvPlugPairing?: { kit: ScriptedPairingKit; wifi: { name: string | null } };
}

function testDevices(win: PairingTestWindow): PlugPairingDevices | undefined {
  if (import.meta.env.VITE_TEST_BUILD !== 'true') return undefined;
  const seed = win.__orvPlugPairingSeed;
  if (win.__ORV_TEST__ !== true || seed === undefined) return undefined;
  const kit = new ScriptedPairingKit();
  if (seed.token !== undefined) kit.token = seed.token;
  kit.results.push(...(seed.results ?? []));
  const wifi = { name: seed.wifiName };
  win.__orvPlugPairing = { kit, wifi };
  return { channel: kit, wifiName: async () => wifi.name, requestLocation: async () => seed.location ?? true, available: true };
}

/**
 * The pairing kit runs inside the maker's own app module, which this app is not built with: on
 * Android and in a browser the wizard reads the Wi-Fi name where it can and says that pairing
 * is not possible here.
 */
function defaultDevices(): PlugPairingDevices {
  const scripted = typeof window === 'undefined' ? undefined : testDevices(window as PairingTestWindow);
  if (scripted) return scripted;
  const wifiName = Capacitor.getPlatform() === 'android' ? () => platform().networkInfo.wifiName() : async () => null;
  const requestLocation = async () => (await platform().permissions.request('location')) === 'granted';
  return { channel: new UnavailablePairingKit(), wifiName, requestLocation, available: false };
}

let current: PlugPairingDevices | undefined;

export function plugPairingDevices(): PlugPairingDevices {
  current ??= defaultDevices();
  return current;
}

export function installPlugPairingDevices(next: PlugPairingDevices | undefined): void {
  current = next;
}
