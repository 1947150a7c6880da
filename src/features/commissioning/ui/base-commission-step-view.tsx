/*
 * Chooses the page for a commissioning step. `stepPageFor` looks up the step's name in a table and
 * renders the page found with the step's arguments, or a fallback page that leads back when the
 * table has no entry. The argument types are exported again from here, so step code can import
 * them along with the lookup.
 */
import type { ReactElement } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import type { CommissionStep } from '#/features/commissioning/model/commission-step.ts';
import type { BaseCommissionStepConstructorArgs, BaseCommissionStepView } from '#/features/commissioning/state/base-commission-step-args.ts';
export type { BaseCommissionStepConstructorArgs, BaseCommissionStepView } from '#/features/commissioning/state/base-commission-step-args.ts';
import { CommissioningNotAvailableView } from './commissioning-views.tsx';
import { CommissioningChecklistPage } from './commissioning-checklist-page.tsx';
import { CommissionUpdateFirmwareView } from './commission-update-firmware-view.tsx';
import { CommissioningAddPictures } from './steps/upload-photos/commissioning-add-pictures.tsx';
import { CommissionRegisterConfiguration } from './steps/configure-inverters/commission-register-configuration.tsx';
import { CommissioningRecordHardwareView } from './steps/record-hardware/commissioning-record-hardware-view.tsx';

/** The page of a step this version cannot complete: it says so and leads back. */
export function StepNotAvailableView(_props: { args: BaseCommissionStepConstructorArgs }) {
  // The arguments go unused, but accepting them gives this page the same props as the others, so
  // the lookup can render either kind alike.
  const { t } = useTranslation();
  return <CommissioningNotAvailableView text={t('pages.commissioning.notAvailable.step')} onBack={() => AppNavigator.pop()} />;
}

/**
 * `Partial` lets a step name go without a page, so a new step compiles before it has one and gets
 * the fallback.
 */
const stepPages: Partial<Record<CommissionStep['name'], BaseCommissionStepView>> = {
  recordHardware: CommissioningRecordHardwareView,
  updateFirmware: CommissionUpdateFirmwareView,
  configureInverters: CommissionRegisterConfiguration,
  completeChecklist: CommissioningChecklistPage,
  uploadPhotos: CommissioningAddPictures,
};

export function stepPageFor(args: BaseCommissionStepConstructorArgs): ReactElement {
  // For example, `uploadPhotos` gives `CommissioningAddPictures`. The components come from module
  // scope, so repeated calls for one step yield the same component type and React keeps the page's
  // state.
  const Page = stepPages[args.step.name] ?? StepNotAvailableView;
  return <Page args={args} />;
}
