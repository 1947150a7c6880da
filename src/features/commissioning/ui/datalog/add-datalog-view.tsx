import { IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { subDays } from 'date-fns';
import { calendar } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { UpperCaseTextFormatter } from '#/foundation/widgets/input/input-formatters.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { PowerGraphDateDialog } from '#/features/graphs/index.ts';
import { AddDatalogCubit } from '#/features/commissioning/state/add-datalog-cubit.ts';
import { OrvantaCustomTextInputForm } from './commissioning-inputs.tsx';
import inputs from './commissioning-inputs.module.css';
import styles from './add-datalog-view.module.css';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runAction } from '#/foundation/state/run-action.ts';

const UPPER_CASE = [new UpperCaseTextFormatter()];
/** How far back the commissioning date may go. */
export const EARLIEST_DATALOG_DAYS = 300;

export interface AddDatalogViewProps {
  /** Called once the cloud has stored the data logger. */
  onSuccess: () => void;
  /** The customer's user name. */
  accountName: string;
  /** The holder the page works with; a new one by default. */
  cubit?: () => AddDatalogCubit;
  now?: () => Date;
}

/** Registers one more data logger to the customer's account: serial number, check code and date. */
export function AddDatalogView({ onSuccess, accountName, cubit: makeCubit = () => new AddDatalogCubit(), now = () => new Date() }: AddDatalogViewProps) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(makeCubit);
  const state = useHolderState(cubit);
  const [picking, setPicking] = useState<Date | undefined>();

  const submit = async () => {
    if (state.isLoading || !state.canSubmit) return;
    try {
      if (await cubit.submit(accountName)) onSuccess();
    } catch (error) {
      reportError(error);
    }
  };

  return (
    <IonPage className={styles.addDatalogPage} data-testid="add-datalog-view">
      <OrvAppBar title={t('pages.commissioning.datalog.addDongle')} />
      <IonContent>
        <form
          className={styles.addDatalogInner}
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void runAction(submit, { owner: cubit });
          }}
        >
          <p className={styles.addDatalogIntro}>{t('pages.commissioning.accountManagement.enterDongleInfo')}</p>
          <OrvantaCustomTextInputForm
            labelText={t('generic.dongleSerialNumber')}
            maxLength={10}
            inputFormatters={UPPER_CASE}
            errorText={state.serialErrorText}
            onChanged={(text) => cubit.updateSerial(text)}
          />
          <OrvantaCustomTextInputForm
            labelText={t('pages.commissioning.accountManagement.verifyCodeVC')}
            maxLength={5}
            inputFormatters={UPPER_CASE}
            errorText={state.verifyErrorText}
            onChanged={(text) => cubit.updateVerifyCode(text)}
          />
          <IonInput
            className={cx('orv-filled', inputs.commissioningInput, styles.addDatalogDate)}
            label={t('pages.commissioning.accountManagement.enterDate')}
            labelPlacement="floating"
            readonly
            value={state.dateTimeFormatted}
            onClick={() => setPicking(now())}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                setPicking(now());
              }
            }}
          >
            <IonIcon slot="end" icon={calendar} aria-hidden="true" />
          </IonInput>
          <div className={styles.addDatalogSubmit}>
            <LongButton onPressed={() => void runAction(submit, { owner: cubit })} disabled={!state.canSubmit} loading={state.isLoading} buttonTestId="add-datalog-submit">
              {t('generic.submit')}
            </LongButton>
          </div>
        </form>
      </IonContent>
      <PowerGraphDateDialog
        isOpen={picking !== undefined}
        minDate={subDays(picking ?? now(), EARLIEST_DATALOG_DAYS)}
        maxDate={picking ?? now()}
        date={state.dateTime}
        onClosed={(day) => {
          setPicking(undefined);
          if (day) cubit.updateDate(day);
        }}
      />
    </IonPage>
  );
}
