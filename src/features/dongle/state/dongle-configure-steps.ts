/*
 * Defines the sub-steps of configuring a logger as data: a title, a type, the wait between
 * attempts, the number of attempts and the network the phone must start from. The steps do no work
 * themselves; the wizard's cubit reads these values and carries out the actions. The starting
 * network is worked out from the wizard's state at the time of asking, because the logger's
 * network is named after the serial chosen there.
 */
import { BaseSetupConfigurationStep, BaseSetupConfigureStep } from '#/foundation/setup/base-setup-configuration-step.ts';
import type { DongleSetupState } from './dongle-setup-state.ts';

export enum DongleSetupConfigurationStep {
  connect = 'connect',
  configure = 'configure',
  secure = 'secure',
  restart = 'restart',
  connectBackToInternet = 'connectBackToInternet',
  dongleConnectToNetwork = 'dongleConnectToNetwork',
}

export abstract class DongleConfigureSteps extends BaseSetupConfigurationStep<DongleSetupState, DongleSetupConfigurationStep> {}

/** The sub-steps that talk to the logger: each starts on the logger's own network, every 5 s, up to 30 times. */
abstract class OnDongleNetworkStep extends DongleConfigureSteps {
  readonly waitDuration = 5_000;
  readonly maxRetryCount = 30;
  startingNetwork(state: DongleSetupState): string | undefined {
    // Without a serial there is no network name to compare with, so this is an error and not an
    // undefined network.
    if (state.selectedDongleSerialNumber === undefined) throw new Error('Dongle serial number is null');
    return state.selectedDongleSerialNumber;
  }
}

export class DongleConnectConfigureStep extends DongleConfigureSteps {
  readonly title = 'Connecting to Dongle';
  readonly type = DongleSetupConfigurationStep.connect;
  /**
   * Six attempts 10 s apart; the cubit's test counts on both numbers.
   */
  readonly waitDuration = 10_000;
  readonly maxRetryCount = 6;
  startingNetwork(state: DongleSetupState): string | undefined {
    // Joining begins from the home network; the logger's network is where this step should end.
    return state.homeWiFiSSID;
  }
}

export class DongleConfigureStep extends OnDongleNetworkStep {
  readonly title = 'Configuring Dongle';
  readonly type = DongleSetupConfigurationStep.configure;
}

export class DongleSecureStep extends OnDongleNetworkStep {
  readonly title = 'Securing Dongle Network';
  readonly type = DongleSetupConfigurationStep.secure;
}

export class DongleRebootStep extends OnDongleNetworkStep {
  readonly title = 'Rebooting Dongle';
  readonly type = DongleSetupConfigurationStep.restart;
}

/**
 * Sets no wait, attempt limit or starting network of its own, so the base class decides them.
 */
export class DonglePhoneReconnectStep extends DongleConfigureSteps {
  readonly title = 'Connecting this device back to the internet';
  readonly type = DongleSetupConfigurationStep.connectBackToInternet;
  readonly description = 'Note - For this step to work, you must be connected to your home WiFi network or mobile data';
}

export class DongleConnectToNetworkStep extends DongleConfigureSteps {
  readonly title = 'Waiting for your Dongle to come online';
  readonly type = DongleSetupConfigurationStep.dongleConnectToNetwork;
  readonly description = 'Note - this might take a few minutes';
  /**
   * Polls the cloud more slowly than the 5 s of the logger steps; the attempt limit comes from the
   * base class.
   */
  readonly waitDuration = 10_000;
}

export class DongleConnectAndConfigureStep extends BaseSetupConfigureStep<DongleConfigureSteps, boolean> {}
