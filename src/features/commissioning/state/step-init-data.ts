import type { JsonObject } from '#/foundation/request/json-body.ts';
import type { CommissionStep } from '#/features/commissioning/model/commission-step.ts';
import { RecordHardwareMain } from '#/features/commissioning/model/hardware/record-hardware-model.ts';
import { readUpdateFirmwareModel } from '#/features/commissioning/model/update-firmware-model.ts';
import { readRegisterConfiguration } from '#/features/commissioning/ui/steps/configure-inverters/register-configuration-model.ts';

/**
 * The steps whose page reads its init-data as it is made: data that does not fit them is found
 * here, before the page, so that it ends on the flow's error view with its retry rather than on
 * the crash page.
 */
const READERS: Partial<Record<CommissionStep['name'], (initData: JsonObject) => unknown>> = {
  recordHardware: (initData) => RecordHardwareMain.fromJson(initData),
  updateFirmware: readUpdateFirmwareModel,
  configureInverters: readRegisterConfiguration,
};

/** Throws when the step's page could not read this init-data. */
export function checkStepInitData(step: CommissionStep, initData: JsonObject): void {
  READERS[step.name]?.(initData);
}
