/** The five step kinds of a commission, in flow order, each with the word that names it in URLs. */
export const CommissionStep = {
  recordHardware: { index: 0, name: 'recordHardware', slug: 'record-hardware' },
  updateFirmware: { index: 1, name: 'updateFirmware', slug: 'update-firmware' },
  configureInverters: { index: 2, name: 'configureInverters', slug: 'configure-inverters' },
  completeChecklist: { index: 3, name: 'completeChecklist', slug: 'complete-checklist' },
  uploadPhotos: { index: 4, name: 'uploadPhotos', slug: 'upload-photos' },
} as const;

export type CommissionStep = (typeof CommissionStep)[keyof typeof CommissionStep];

export const commissionSteps: readonly CommissionStep[] = Object.values(CommissionStep);

/** The step whose slug is exactly `text`; any other text reads as the hardware step. */
export function commissionStepFromString(text: string): CommissionStep {
  return commissionSteps.find((step) => step.slug === text) ?? CommissionStep.recordHardware;
}

/** The id of the step list's end marker. */
export const COMMISSION_END_ID = 'commission-end';
