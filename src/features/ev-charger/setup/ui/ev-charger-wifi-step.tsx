/*
 * Shows the home network's name and takes its password for the charger. The name and password live
 * in the cubit's state: typing writes the password there, and the new state comes back as a prop.
 * Local state covers just the show-password switch. Moving on to the next step is left to the page
 * around this view.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward, eyeOffOutline, eyeOutline, lockClosedOutline, wifiOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { SetupTextForm } from '#/foundation/setup/ui/setup-text-form.tsx';
import { wifiPassphraseProblem } from '#/foundation/setup/wifi-passphrase.ts';
import { setupDevices } from '#/platform/setup-devices/setup-devices.ts';
import type { EvChargerSetupCubit } from '#/features/ev-charger/setup/state/ev-charger-setup-cubit.ts';
import type { EvChargerSetupState } from '#/features/ev-charger/setup/state/ev-charger-setup-state.ts';
import styles from './ev-charger-setup-wizard.module.css';
import { reportError } from '#/foundation/errors/report-error.ts';

/** The home network the charger joins: the phone's own, and its password. */
export function EvChargerSelectWifiView({ cubit, state }: { cubit: EvChargerSetupCubit; state: EvChargerSetupState }) {
  const { t } = useTranslation();
  // The field is also obscured while state.isLoading is true, whatever this switch says; the
  // user's choice applies again when loading ends.
  const [obscurePassword, setObscurePassword] = useState(true);
  // Sets the inert style and aria-busy on the whole block for either kind of work. The text field
  // itself is disabled by isLoading alone, so with isVerifyingStep true and isLoading false the
  // block is marked busy but the field stays enabled.
  const busy = state.isVerifyingStep || state.isLoading;
  // Recomputed from the state's password on each render, so the message follows the typing. The
  // result is a translation key, or a falsy value that is passed on untranslated and means no
  // problem to show.
  const homePasswordProblem = wifiPassphraseProblem(state.homeWifiPassword);
  // Writes nothing to the cubit: the name on screen changes when state.homeWifiName does, and the
  // refresh button in the page's bar calls cubit.setCurrentWiFi. A failure to open the settings is
  // reported and leaves the step as it is.
  const openWifiSettings = () => {
    setupDevices()
      .wifi.openSettings()
      .catch((error: unknown) => reportError(error));
  };
  return (
    <div className={busy ? styles.inert : undefined} aria-busy={busy}>
      <p className={styles.warning}>{t('You must turn off mobile data on this device. Mobile data should remain off until setup is complete.')}</p>
      <div className={styles.group}>
        <div className={`${styles.card} ${styles.top}`}>
          <IonIcon icon={wifiOutline} aria-hidden="true" />
          <span className={styles.grow} data-testid="evc-home-name">
            {state.homeWifiName}
          </span>
          <IonButton fill="clear" className={styles.link} onClick={openWifiSettings}>
            {t('Change')}
            <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
          </IonButton>
        </div>
        <div className={`${styles.card} ${styles.bottom}`}>
          <IonIcon icon={lockClosedOutline} aria-hidden="true" />
          <div className={styles.grow}>
            <SetupTextForm
              label={t('Password')}
              enabled={!state.isLoading}
              obscure={obscurePassword || state.isLoading}
              onChanged={(text) => cubit.updateSinglePropertyOnState('homeWifiPassword', text)}
              testId="evc-home-password"
              problem={homePasswordProblem && t(homePasswordProblem)}
              trailing={
                <IonButton fill="clear" aria-label={t(obscurePassword ? 'Show password' : 'Hide password')} onClick={() => setObscurePassword(!obscurePassword)}>
                  <IonIcon slot="icon-only" icon={obscurePassword ? eyeOutline : eyeOffOutline} aria-hidden="true" />
                </IonButton>
              }
            />
          </div>
        </div>
      </div>
    </div>
  );
}
