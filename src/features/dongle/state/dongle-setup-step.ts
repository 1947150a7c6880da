/** The wizard's three steps, walked in this order and never back. */
export enum DongleSetupStep {
  supplySerialNumber = 'supplySerialNumber',
  connectToHomeNetwork = 'connectToHomeNetwork',
  configure = 'configure',
}

export const DONGLE_SETUP_STEPS: readonly DongleSetupStep[] = [DongleSetupStep.supplySerialNumber, DongleSetupStep.connectToHomeNetwork, DongleSetupStep.configure];

/** Marker objects that tell the steps apart. */
export abstract class DongleSetupBaseStep {}
export class DongleSetupSupplySerialNumberData extends DongleSetupBaseStep {}
export class DongleSetupConnectHomeNetworkData extends DongleSetupBaseStep {}
export class DongleSetupConfigureData extends DongleSetupBaseStep {}

/** By position: above 1 the configure data, above 0 the home-network data, else the serial data. */
export function dongleSetupStepData(step: DongleSetupStep): DongleSetupBaseStep {
  const index = DONGLE_SETUP_STEPS.indexOf(step);
  if (index > 1) return new DongleSetupConfigureData();
  if (index > 0) return new DongleSetupConnectHomeNetworkData();
  return new DongleSetupSupplySerialNumberData();
}
