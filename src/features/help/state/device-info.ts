import { version } from '../../../../package.json';
import { BuildSettings } from '#/foundation/config/build-settings.ts';
import { platform } from '#/platform/platform.ts';

/** What the device tells about itself; a property it does not know is absent. */
export type DeviceInfoRecord = Record<string, string | undefined>;

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** Halves away from zero, as screen sizes are written. */
function rounded(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

// not-translated: the device's lines of a report, which support reads in English
export const DeviceInfoText = {
  /** "h" + height + "px w" + width + "px" of the area the form lays out. */
  generateScreenSize(size: { width: number; height: number }): string {
    return `h${rounded(size.height)}px w${rounded(size.width)}px`;
  },

  /** A square display counts as portrait. */
  orientation(display: { width: number; height: number }): string {
    return display.width > display.height ? 'Landscape' : 'Portrait';
  },

  generateAppVersionBuild(info: PackageInfo): string {
    return `${info.version}/${info.buildNumber}`;
  },

  getDeviceBrandModel(record: DeviceInfoRecord): string {
    return `${record['brand'] ?? 'null'}/${record['model'] ?? 'null'}`;
  },

  generateOperatingSystemInfo(record: DeviceInfoRecord): string {
    return `Android ${record['systemVersion'] ?? 'null'}`.replaceAll('Version ', '');
  },

  /** The lines a report carries about the device, without a trailing line feed. */
  text(parts: { area: { width: number; height: number }; display: { width: number; height: number }; info: PackageInfo; record: DeviceInfoRecord }): string {
    return [
      `Screen Size: ${DeviceInfoText.generateScreenSize(parts.area)}`,
      `Orientation: ${DeviceInfoText.orientation(parts.display)}`,
      `App Version/Build: ${DeviceInfoText.generateAppVersionBuild(parts.info)}`,
      `Device: ${DeviceInfoText.getDeviceBrandModel(parts.record)}`,
      `OS: ${DeviceInfoText.generateOperatingSystemInfo(parts.record)}`,
    ].join('\n');
  },
};

export function packageInfo(): PackageInfo {
  return { version, buildNumber: String(BuildSettings.appVersion) };
}

/**
 * The device's maker, model and system version, as far as the platform tells them (a browser
 * names no maker, so the brand stays absent there). Nothing that identifies the phone or its
 * user (no device id, no full user-agent text) goes into the record.
 */
export async function deviceInfoRecord(): Promise<DeviceInfoRecord> {
  const device = platform().device;
  const information = await device.information();
  const text = (key: string): string | undefined => {
    const value = information[key];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  const record: DeviceInfoRecord = { model: await device.model() };
  const brand = text('manufacturer');
  if (brand !== undefined) record['brand'] = brand;
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const system = text('osVersion') ?? /Android\s+([\d.]+)/.exec(agent)?.[1];
  if (system !== undefined) record['systemVersion'] = system;
  return record;
}
