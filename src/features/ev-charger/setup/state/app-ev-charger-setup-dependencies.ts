/*
 * Wires the charger wizard's dependencies to the running app: platform services, cloud repository,
 * caches, event bus and translations. Many are arrow functions, so their lookup or construction
 * waits until the wizard calls them, while the Wi-Fi device, the clock and the `EvOCPP` client are
 * fixed when the object is made.
 */
import i18next from 'i18next';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { platform } from '#/platform/platform.ts';
import { setupDevices } from '#/platform/setup-devices/setup-devices.ts';
import { EvChargerCachingHelper } from '#/features/ev-charger/repository/ev-charger-caching-helper.ts';
import { EvChargerRepository } from '#/features/ev-charger/repository/ev-charger-repository.ts';
import { StopEvChargerTimerEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import { EvOCPP } from '#/features/ev-charger/setup/hotspot/ev-ocpp.ts';
import { defaultEvHotspotSettings, type EvHotspotSettings } from '#/features/ev-charger/setup/hotspot/ev-hotspot-settings.ts';
import type { EvChargerSetupDependencies } from './ev-charger-setup-cubit.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

/**
 * The wizard's dependencies in the running app. The page hands in its factory-reset dialog;
 * test builds point the hotspot address at the stand-in, and tests may shorten its waits.
 */
export function appEvChargerSetupDependencies(
  showFactoryResetDialog: () => Promise<void>,
  hotspotAddress?: string,
  hotspotSettings: Partial<EvHotspotSettings> = {},
): EvChargerSetupDependencies {
  const devices = setupDevices();
  // Later spreads win: defaults, then `hotspotAddress`, then `hotspotSettings`, whose own address
  // would override both. The undefined check matters because spreading { address: undefined }
  // would erase the default address.
  const settings: EvHotspotSettings = { ...defaultEvHotspotSettings, ...(hotspotAddress === undefined ? {} : { address: hotspotAddress }), ...hotspotSettings };
  return {
    wifi: devices.wifi,
    connectivity: () => platform().connectivity.current(),
    clock: platform().clock,
    hotspot: new EvOCPP({
      http: devices.deviceHttp,
      settings,
      // Read on demand, when `EvOCPP` needs the passwords, rather than once at wiring time.
      readPasswordCache: () => new EvChargerCachingHelper('').fetchEvChargerInformationFromCache(),
      reportError,
    }),
    repository: (uuid) => new EvChargerRepository(uuid),
    storeConfiguration: (map) => LocalData.put('evcSetupConfigMap', map),
    purgePasswords: (serial) => new EvChargerCachingHelper(serial).purge(),
    showFactoryResetDialog,
    stopChargerPolling: () => OrvAppEventBus.instance.fire(new StopEvChargerTimerEvent()),
    reportError,
    // Looked up per call, so it follows the language set at that moment.
    translate: (key) => i18next.t(key),
  };
}
