import { Capacitor } from '@capacitor/core';
import { UnavailableDeviceHttp } from '#/platform/device-http/browser.ts';
import { FetchDeviceHttp } from '#/platform/device-http/fetch.ts';
import type { DeviceHttp } from '#/platform/device-http/port.ts';
import { TcpDeviceHttp } from '#/platform/device-http/tcp.ts';
import { MlKitScanner } from '#/platform/scanner/android.ts';
import { BrowserCameraScanner } from '#/platform/scanner/browser.ts';
import type { Scanner } from '#/platform/scanner/port.ts';
import { ScriptedScanner } from '#/platform/scanner/scripted.ts';
import { platform } from '#/platform/platform.ts';
import { selectTcpClient } from '#/platform/tcp/select.ts';
import { CapacitorWifiControl } from '#/platform/wifi-control/android.ts';
import { UnavailableWifiControl } from '#/platform/wifi-control/browser.ts';
import type { WifiAccessPoint, WifiControl } from '#/platform/wifi-control/port.ts';
import { ScriptedWifiControl, type ScriptedNetwork } from '#/platform/wifi-control/scripted.ts';

/** The ports the device set-up wizards drive. */
export interface SetupDevices {
  deviceHttp: DeviceHttp;
  wifi: WifiControl;
  scanner: Scanner;
  /** False in a web build: the set-up pages say that the Android app is needed. */
  available: boolean;
  /** Replaces the logger address setting (test runs point it at the loopback stand-in). */
  loggerHost?: string;
  /** Replaces the charger hotspot's address setting, likewise. */
  chargerHotspot?: string;
}

/** What a browser test puts on the window before the app loads. */
export interface SetupDevicesSeed {
  loggerHost: string;
  chargerHotspot?: string;
  currentNetwork: string | null;
  networks: ScriptedNetwork[];
  /** The phone's Wi-Fi scan results; absent: the phone reads none. */
  accessPoints?: WifiAccessPoint[];
  /** What the camera "reads", one code per scan; tests may add more, or show codes to a camera view, through `__orvSetup.scanner`. */
  qrCodes?: string[];
}

interface SetupTestWindow {
  __ORV_TEST__?: unknown;
  __orvSetupSeed?: SetupDevicesSeed;
  __orvSetup?: { wifi: ScriptedWifiControl; scanner: ScriptedScanner };
}

function testDevices(win: SetupTestWindow): SetupDevices | undefined {
  if (import.meta.env.VITE_TEST_BUILD !== 'true') return undefined;
  const seed = win.__orvSetupSeed;
  if (win.__ORV_TEST__ !== true || seed === undefined) return undefined;
  const wifi = new ScriptedWifiControl({ current: seed.currentNetwork, networks: seed.networks, accessPoints: seed.accessPoints });
  const scanner = new ScriptedScanner();
  scanner.codes.push(...(seed.qrCodes ?? []));
  // The test drives the phone's Wi-Fi and the camera through these.
  win.__orvSetup = { wifi, scanner };
  return { deviceHttp: new FetchDeviceHttp(), wifi, scanner, available: true, loggerHost: seed.loggerHost, chargerHotspot: seed.chargerHotspot };
}

function defaultSetupDevices(): SetupDevices {
  const scripted = typeof window === 'undefined' ? undefined : testDevices(window as SetupTestWindow);
  if (scripted) return scripted;
  if (Capacitor.getPlatform() === 'android') {
    // Each device request on a socket of its own, written byte for byte (see TcpDeviceHttp).
    return { deviceHttp: new TcpDeviceHttp(selectTcpClient()), wifi: new CapacitorWifiControl(undefined, undefined, platform().lifecycle), scanner: new MlKitScanner(() => platform().permissions), available: true };
  }
  return { deviceHttp: new UnavailableDeviceHttp(), wifi: new UnavailableWifiControl(), scanner: new BrowserCameraScanner(), available: false };
}

let current: SetupDevices | undefined;

export function setupDevices(): SetupDevices {
  current ??= defaultSetupDevices();
  return current;
}

export function installSetupDevices(next: SetupDevices | undefined): void {
  current = next;
}
