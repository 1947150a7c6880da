/*
 * Draws the progress of the connect-and-configure run and decides nothing itself. The list of
 * steps comes from the cubit, while the current step, the failed step and the verifying flag come
 * from the state, so a new state is what moves the display on. Retry and next buttons belong to
 * the page around it.
 */
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { BaseSetupConnectAndConfigureStepsView } from '#/foundation/setup/ui/base-setup-connect-and-configure-steps-view.tsx';
import type { DongleSetupCubit } from '#/features/dongle/state/dongle-setup-cubit.ts';
import type { DongleSetupState } from '#/features/dongle/state/dongle-setup-state.ts';
import styles from './dongle-setup.module.css';

export function DongleConfigureStepView({ cubit, state }: { cubit: DongleSetupCubit; state: DongleSetupState }) {
  const { t } = useTranslation();
  return (
    <div className={styles.dongleSetupCentre} data-testid="dongle-setup-steps">
      <p>
        <strong>{t('dongleSetup.keepClose')}</strong>
      </p>
      <BaseSetupConnectAndConfigureStepsView
        steps={cubit.connectAndConfigureSteps}
        current={state.currentConnectAndConfigureStep}
        failed={state.failedOnStep}
        isVerifying={state.isVerifyingStep}
      />
    </div>
  );
}
