/*
 * Defines the stages of connecting and configuring a charger, in order, and one step class per
 * stage with its title. Each of these classes is tied to its stage by `type`; the retry count and
 * wait are overridden for some stages and otherwise come from the base class. The work of a stage
 * is not in these classes: `EvChargerConnectAndConfigureStep` pairs a step with its action.
 */
import { BaseSetupConfigurationStep, BaseSetupConfigureStep } from '#/foundation/setup/base-setup-configuration-step.ts';

export const EvChargerConnectAndConfigureEnum = {
  connect: 'connect',
  configure: 'configure',
  waitToConnectBackToInternet: 'waitToConnectBackToInternet',
  register: 'register',
  waitForEVCToComeBackOnline: 'waitForEVCToComeBackOnline',
  upgrade: 'upgrade',
} as const;
export type EvChargerConnectAndConfigureEnum = (typeof EvChargerConnectAndConfigureEnum)[keyof typeof EvChargerConnectAndConfigureEnum];

/**
 * Takes its order from the enum object's declaration, as `Object.values` returns these text keys
 * in the order written: moving an entry there moves the stage.
 */
export const EV_CHARGER_STAGE_ORDER: readonly EvChargerConnectAndConfigureEnum[] = Object.values(EvChargerConnectAndConfigureEnum);

export abstract class EvChargerConfigureSteps extends BaseSetupConfigurationStep<unknown, EvChargerConnectAndConfigureEnum> {}

export class EvChargerConnectStep extends EvChargerConfigureSteps {
  readonly type = EvChargerConnectAndConfigureEnum.connect;
  readonly title = 'Connecting to EV Charger';
  override readonly maxRetryCount = 30;
  override readonly waitDuration = 10_000;
}

export class EvChargerConfigureStep extends EvChargerConfigureSteps {
  readonly type = EvChargerConnectAndConfigureEnum.configure;
  readonly title = 'Configuring EV Charger';
  override readonly maxRetryCount = 5;
}

/**
 * Sets neither a retry count nor a wait, so both base class values apply, as for the last two
 * stages.
 */
export class EvChargerWaitToConnectStep extends EvChargerConfigureSteps {
  readonly type = EvChargerConnectAndConfigureEnum.waitToConnectBackToInternet;
  readonly title = 'Connecting this device back to the internet';
}

export class EvChargerRegisterStep extends EvChargerConfigureSteps {
  readonly type = EvChargerConnectAndConfigureEnum.register;
  readonly title = 'Registering EV Charger to your account';
  override readonly maxRetryCount = 60;
  override readonly waitDuration = 10_000;
}

export class EvChargerWaitForEVCToComeBackOnlineStep extends EvChargerConfigureSteps {
  readonly type = EvChargerConnectAndConfigureEnum.waitForEVCToComeBackOnline;
  readonly title = 'Waiting for your EV Charger to come online';
}

export class EvChargerUpgradeStep extends EvChargerConfigureSteps {
  readonly type = EvChargerConnectAndConfigureEnum.upgrade;
  readonly title = 'Applying Configuration Settings';
}

/** A stage with its action; the action gives a failure message, or undefined on success. */
export class EvChargerConnectAndConfigureStep extends BaseSetupConfigureStep<EvChargerConfigureSteps, string | undefined> {}
