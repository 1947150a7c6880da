import { LocalData } from '#/foundation/storage/local-data.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import type { EvChargerRepository } from '#/features/ev-charger/repository/ev-charger-repository.ts';
import { EvChargerBodyType, EvChargerStartUpNavigationEnum, EvChargerStartUpSelectNavigationEvent, EvcSingleDashboardNavigationChangeEvent } from './ev-charger-events.ts';
import { reportEvChargerFailure } from './report-ev-charger-failure.ts';

/** What the body choice needs of the charger's dashboard. */
export interface EvChargerBodyChoiceDependencies {
  configuration: Pick<EvChargerRepository, 'checkBackgroundConfigurationIsActive' | 'startBackgroundConfigurationProcess'>;
  /** Runs a request with the dashboard's loading flag set. */
  whileLoading<T>(action: () => Promise<T>): Promise<T>;
  /** The charger as the dashboard shows it now. */
  current(): EvCharger;
  /** Sends the body to show on the bus. */
  fire(event: object): void;
  /** Leaves the dashboard for the charger section's set-up. */
  navigate(event: EvChargerStartUpSelectNavigationEvent): void;
  /** The set-up choices the wizard stored, or undefined. */
  readSetupChoices(): Record<string, unknown> | undefined;
}

/** The set-up choices the wizard stored, as it stored them. */
export function readStoredSetupChoices(): Record<string, unknown> | undefined {
  const stored = LocalData.get<unknown>('evcSetupConfigMap');
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : undefined;
}

/**
 * Which body the dashboard shows for the loaded charger: the configuration page while the cloud
 * configures it or while it is online but not set up, the overview once it is set up, and the
 * set-up itself (outside the dashboard) for an offline charger that is not set up.
 */
export class EvChargerBodyChoice {
  constructor(private readonly dependencies: EvChargerBodyChoiceDependencies) {}

  /** A failure is reported and leaves the body as it is. */
  async choose(): Promise<void> {
    try {
      if (await this.configurationRunning()) {
        this.show(EvChargerBodyType.configurationSetup);
        return;
      }
      const charger = this.dependencies.current();
      if (charger.hasCompletedSetup) this.show(EvChargerBodyType.overview);
      else if (charger.isOnline) this.show(EvChargerBodyType.configurationSetup);
      else this.askForSetup(charger);
    } catch (error) {
      reportEvChargerFailure('choosing the body', error);
    }
  }

  show(bodyType: EvChargerBodyType): void {
    this.dependencies.fire(new EvcSingleDashboardNavigationChangeEvent(bodyType, false));
  }

  askForSetup(charger: EvCharger): void {
    this.dependencies.navigate(new EvChargerStartUpSelectNavigationEvent(EvChargerStartUpNavigationEnum.setup, [charger], false));
  }

  configurationRunning(): Promise<boolean> {
    return this.dependencies.whileLoading(() => this.dependencies.configuration.checkBackgroundConfigurationIsActive());
  }

  /** Starts the cloud's configuration with the wizard's choices, or configuration A with a 100 A fuse. */
  startConfiguration(): Promise<boolean> {
    const stored = this.dependencies.readSetupChoices() ?? { selected_configuration_type: 'A', selected_dno_fuse: 100 };
    const body = {
      'change-configuration-mode': { configuration_mode: String(stored.selected_configuration_type) },
      'set-dno-fuse-size': { value: stored.selected_dno_fuse },
      'set-setup-version': { setup_version: 1 },
    };
    return this.dependencies.whileLoading(() => this.dependencies.configuration.startBackgroundConfigurationProcess(body));
  }
}
