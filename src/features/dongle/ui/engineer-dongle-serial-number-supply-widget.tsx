import { IonButton, IonIcon, IonInput, IonItem } from '@ionic/react';
import { qrCodeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppFailureSnackBar } from '#/foundation/widgets/snackbar/app-snack-bar.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { setupDevices } from '#/platform/setup-devices/setup-devices.ts';
import type { DongleSetupCubit } from '#/features/dongle/state/dongle-setup-cubit.ts';
import type { DongleSetupState } from '#/features/dongle/state/dongle-setup-state.ts';
import styles from './dongle-setup.module.css';

/** The installers' serial chooser: a code scan, or the serial typed as printed on the logger. */
export function EngineerDongleSerialNumberSupplyWidget({ cubit, state }: { cubit: DongleSetupCubit; state: DongleSetupState }) {
  const { t } = useTranslation();
  const [typed, setTyped] = useState('');

  const choose = (text: string | null) => {
    if (text === null || state.isVerifyingStep) return;
    if (!cubit.setSelectedDongleSerialNumber(text)) {
      SnackbarService.show(AppFailureSnackBar(t('dongleSetup.notASerial')));
      return;
    }
    void cubit.nextStep();
  };

  return (
    <div className={styles.dongleSetupActions}>
      <IonButton className={styles.dongleSetupTextButton} expand="block" fill="outline" onClick={() => void setupDevices().scanner.scan().then(choose)}>
        <IonIcon slot="start" icon={qrCodeOutline} aria-hidden="true" />
        {t('dongleSetup.scanCode')}
      </IonButton>
      <IonItem>
        <IonInput
          data-testid="installer-serial"
          label={t('dongleAssign.serial')}
          labelPlacement="stacked"
          maxlength={10}
          autocapitalize="characters"
          value={typed}
          onIonInput={(event) => setTyped(String(event.detail.value ?? '').toUpperCase())}
          onKeyDown={(event) => {
            if (event.key === 'Enter') choose(typed);
          }}
        />
      </IonItem>
      <IonButton className={styles.dongleSetupTextButton} expand="block" disabled={typed === '' || state.isVerifyingStep} onClick={() => choose(typed)}>
        {t('dongleSetup.useSerial')}
      </IonButton>
      {state.selectedDongleSerialNumber !== undefined && <p className={styles.dongleSetupCentre}>{state.selectedDongleSerialNumber}</p>}
    </div>
  );
}
