import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { logger } from '#/foundation/logging/logger.ts';
import type { SearchTermResult } from '#/features/commissioning/model/search-term-result.ts';
import { AddSolarPanelCubit } from '#/features/commissioning/state/solar-panels-search-cubit.ts';
import { CommissioningNumberInputForm, OrvantaCustomTextInputForm } from '#/features/commissioning/ui/datalog/commissioning-inputs.tsx';
import styles from './record-hardware.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

const KEY = 'pages.commissioning.steps.recordHardware.forms.input.solar';

/** Adds a panel that the catalogue lacks; `onDone` gets the new entry. */
export function AddSolarPanelView({ onDone }: { onDone: (result: SearchTermResult) => void }) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new AddSolarPanelCubit());
  const state = useHolderState(cubit);
  const invalidReading = t('generic.invalidReading');

  const submit = async () => {
    try {
      onDone(await cubit.submitForm());
    } catch (error) {
      // The client has said what went wrong; the form stays as typed for another try.
      logger.warn('adding a solar panel failed', error);
    }
  };

  return (
    <IonPage data-testid="add-solar-panel-view">
      <OrvAppBar title={t(`${KEY}.addSolarPanelTitle`)} />
      <IonContent>
        <div className={styles.page}>
          <p className={styles.centred}>{t(`${KEY}.ifSolarPanelNotFound`)}</p>
          <OrvantaCustomTextInputForm
            labelText={t('generic.name')}
            errorText={state.nameValid ? undefined : t('state.commission.hardware.aNameIsRequired')}
            onChanged={(name) => cubit.update({ name })}
          />
          <OrvantaCustomTextInputForm
            labelText={t('generic.manufacturer')}
            errorText={state.manufacturerValid ? undefined : t('state.commission.hardware.aManufacturerNameIsRequired')}
            onChanged={(manufacturer) => cubit.update({ manufacturer })}
          />
          <CommissioningNumberInputForm
            labelText={t(`${KEY}.nominalPower`)}
            suffixText="Wp"
            errorText={state.nominalPowerValid ? undefined : invalidReading}
            onChanged={(nominalPower) => cubit.update({ nominalPower })}
          />
          <CommissioningNumberInputForm
            labelText={t(`${KEY}.openCircuitVoltage`)}
            suffixText="V"
            errorText={state.openCircuitVoltageValid ? undefined : invalidReading}
            onChanged={(openCircuitVoltage) => cubit.update({ openCircuitVoltage })}
          />
          <CommissioningNumberInputForm
            labelText={t(`${KEY}.shortCircuitCurrent`)}
            suffixText="A"
            errorText={state.shortCircuitCurrentValid ? undefined : invalidReading}
            onChanged={(shortCircuitCurrent) => cubit.update({ shortCircuitCurrent })}
          />
          <LongButton onPressed={() => void runAction(submit, { owner: cubit })} disabled={!state.isValid} loading={state.isLoading} buttonTestId="add-solar-panel-submit">
            {t('generic.submit')}
          </LongButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
