import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { isSuccess } from '#/foundation/request/response.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import type { Clock, TimerHandle } from '#/platform/clock/port.ts';
import { EvChargerBackgroundConfiguration } from '#/features/ev-charger/requests/ev-charger-parameters.ts';
import { reportEvChargerFailure } from '#/features/ev-charger/state/report-ev-charger-failure.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

export const CONFIGURATION_CHECK_MS = 10_000;
const CHOICES_KEY = 'evcSetupConfigMap';

/** What a check of the server's configuration said: running, not running, or no answer to trust. */
export type ConfigurationProgress = 'configuring' | 'idle' | 'failed';

export interface SetupChoices {
  configurationType: string;
  dnoFuse: number;
}

export interface ConfigurationPort {
  check(): Promise<ConfigurationProgress>;
  /** True only when the server said it started. */
  start(choices: SetupChoices): Promise<boolean>;
}

/** The configuration requests of one charger, telling a failed request apart from a configuration that is not running. */
export function cloudConfigurationPort(uuid: string): ConfigurationPort {
  return {
    async check() {
      try {
        const response = await makeRequestOrv(new EvChargerBackgroundConfiguration(uuid, RequestType.get));
        if (!isSuccess(response)) return 'failed';
        const value = decodeJsonObject(response.body, 'to "configuration"').is_configuring;
        if (typeof value !== 'boolean') return 'failed';
        return value ? 'configuring' : 'idle';
      } catch (error) {
        reportEvChargerFailure('configuration check', error);
        return 'failed';
      }
    },
    async start(choices) {
      const body = {
        'change-configuration-mode': { configuration_mode: choices.configurationType },
        'set-dno-fuse-size': { value: choices.dnoFuse },
        'set-setup-version': { setup_version: 1 },
      };
      try {
        const response = await makeRequestOrv(new EvChargerBackgroundConfiguration(uuid, RequestType.post, body));
        return isSuccess(response) && decodeJsonObject(response.body, 'to "configuration"').message === 'Configuration started';
      } catch (error) {
        reportEvChargerFailure('configuration start', error);
        return false;
      }
    },
  };
}

/** The installer's stored choices, when both are there and usable. */
export function readStoredChoices(): SetupChoices | undefined {
  const stored = LocalData.get<unknown>(CHOICES_KEY);
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return undefined;
  const map = stored as Record<string, unknown>;
  const type = map.selected_configuration_type;
  const fuse = typeof map.selected_dno_fuse === 'string' ? Number(map.selected_dno_fuse) : map.selected_dno_fuse;
  if (typeof type !== 'string' || type === '' || typeof fuse !== 'number' || !Number.isFinite(fuse) || fuse <= 0) return undefined;
  return { configurationType: type, dnoFuse: fuse };
}

export function storeChoices(choices: SetupChoices): void {
  LocalData.put(CHOICES_KEY, { selected_configuration_type: choices.configurationType, selected_dno_fuse: choices.dnoFuse });
}

export interface ConfigurationSetupDependencies {
  port: ConfigurationPort;
  clock: Clock;
  readChoices: () => SetupChoices | undefined;
  /** Keeps choices the user gave, so a failed start can be retried. */
  storeChoices: (choices: SetupChoices) => void;
  clearChoices: () => void;
  /** Whether the charger as last loaded already shows its set-up version. */
  hasSetupVersion: () => boolean;
  /** The configuration is over: the dashboard moves on. */
  onDone: () => void;
  /** No stored choice: the user must give one. */
  onNeedsChoices: () => void;
}

/**
 * Runs the server-side configuration of a newly installed charger: starts it from the stored
 * choices unless it runs already, and checks every 10 s. It ends only on a trusted answer (the
 * configuration stopped after it was started, or the charger reports its set-up version); a
 * failed start or check is retried at the next tick.
 */
export class ConfigurationSetupController {
  private timer: TimerHandle | undefined;
  private started = false;
  private closed = false;
  private busy = false;

  constructor(private readonly deps: ConfigurationSetupDependencies) {}

  get hasStarted(): boolean {
    return this.started;
  }

  begin(): void {
    void runInBackground(() => this.step(), 'checking the configuration');
    this.timer = this.deps.clock.setInterval(() => void runInBackground(() => this.step(), 'checking the configuration'), CONFIGURATION_CHECK_MS);
  }

  /** The user gave the choices that were missing. */
  async chooseAndStart(choices: SetupChoices): Promise<boolean> {
    this.deps.storeChoices(choices);
    return this.tryStart(choices);
  }

  close(): void {
    this.closed = true;
    this.deps.clock.clear(this.timer);
    this.timer = undefined;
  }

  private finish(): void {
    if (this.closed) return;
    this.close();
    this.deps.onDone();
  }

  private async tryStart(given?: SetupChoices): Promise<boolean> {
    const choices = given ?? this.deps.readChoices();
    if (!choices) {
      this.deps.onNeedsChoices();
      return false;
    }
    const ok = await this.deps.port.start(choices);
    if (ok && !this.closed) {
      this.started = true;
      this.deps.clearChoices();
    }
    return ok;
  }

  private async step(): Promise<void> {
    if (this.closed || this.busy) return;
    this.busy = true;
    try {
      const progress = await this.deps.port.check();
      if (this.closed) return;
      if (progress === 'configuring') this.started = true;
      else if (progress === 'idle') {
        if (this.started || this.deps.hasSetupVersion()) this.finish();
        else await this.tryStart();
      } else if (this.deps.hasSetupVersion()) this.finish();
    } finally {
      this.busy = false;
    }
  }
}
