import { useEffect, useRef } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import type { CommissionStep } from '#/features/commissioning/model/commission-step.ts';
import type { BaseCommissionStepConstructorArgs } from '#/features/commissioning/state/base-commission-step-args.ts';
import { RegisterConfigurationCubit, RegisterConfigurationFetchUpdateCubit } from '#/features/commissioning/state/register-configuration-cubit.ts';
import { LinearProgressComponent } from '#/features/commissioning/ui/linear-progress-component.tsx';
import firmwareStyles from '#/features/commissioning/ui/update-firmware.module.css';
import type { RegisterConfigurationInverter } from './register-configuration-model.ts';
import { ExportLimitComponent } from './export-limit-component.tsx';
import { GridCodeComponent } from './grid-code-component.tsx';
import styles from './configure-inverters.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

export interface RegisterConfigurationInverterContainerProps {
  inverter: RegisterConfigurationInverter;
  onCompleted: () => void;
  commissionId: number;
  step: CommissionStep;
}

/** One inverter: its grid code and export limit, then the configure run, then up to date. */
export function RegisterConfigurationInverterContainer({ inverter, onCompleted, commissionId, step }: RegisterConfigurationInverterContainerProps) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new RegisterConfigurationFetchUpdateCubit((message) => showFailureSnackBar(message || t('generic.unknownIssue'))));
  const state = useHolderState(cubit);
  const reported = useRef(false);
  useEffect(() => {
    if (!state.configurationComplete || reported.current) return;
    reported.current = true;
    onCompleted();
  }, [state.configurationComplete, onCompleted]);

  if (state.configurationComplete) {
    return (
      <div className={firmwareStyles.card} data-testid="configure-card">
        <p className={firmwareStyles.upToDate}>{`${inverter.serialNumber} ${t('generic.isUpToDate')}`}</p>
      </div>
    );
  }
  return (
    <div data-testid="configure-card">
      <LinearProgressComponent title={inverter.serialNumber} progress={state.progress} message={state.message} spinner={state.configurationInProgress}>
        {!state.configurationInProgress && (
          <div>
            {inverter.components.length > 0 && (
              <div className={styles.inputs}>
                <GridCodeComponent inverter={inverter} onChanged={(code) => cubit.updateGridCode(code)} />
                <ExportLimitComponent inverter={inverter} onChanged={(watts) => cubit.updateExportLimit(watts)} />
              </div>
            )}
            <div className={styles.button}>
              <LongButton disabled={state.gridCodeMissing || state.exportLimitInvalid} onPressed={() => void runAction(() => cubit.startConfiguration(inverter, commissionId, step), { owner: cubit })}>
                {t('pages.commissioning.steps.recordHardware.configureInverter')}
              </LongButton>
            </div>
          </div>
        )}
      </LinearProgressComponent>
    </div>
  );
}

/** The configure step: one card per inverter; the flow goes on once each was configured on this visit. */
export function CommissionRegisterConfiguration({ args }: { args: BaseCommissionStepConstructorArgs }) {
  const cubit = useProvidedHolder(() => {
    const created = new RegisterConfigurationCubit();
    created.saveDataToState(args.initData);
    return created;
  });
  const state = useHolderState(cubit);
  return (
    <div className={styles.cards} data-testid="configure-inverters-page">
      {state.data.data.inverters.map((inverter, index) => (
        <RegisterConfigurationInverterContainer
          key={`${index}-${inverter.serialNumber}`}
          inverter={inverter}
          commissionId={args.commissionId}
          step={args.step}
          onCompleted={() => cubit.markAsCompleted(args.onNext)}
        />
      ))}
    </div>
  );
}
