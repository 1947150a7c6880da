import { IonButton, IonCheckbox, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import type { DongleSetupCubit } from '#/features/dongle/state/dongle-setup-cubit.ts';
import type { DongleSetupState } from '#/features/dongle/state/dongle-setup-state.ts';
import styles from './dongle-setup.module.css';

/** The customer's own loggers, one ticked row each. */
export function ViewerDongleSerialNumberSupplyWidget({ cubit, state, onClose }: { cubit: DongleSetupCubit; state: DongleSetupState; onClose?: () => void }) {
  const { t } = useTranslation();
  if (state.isLoading) return <LoadingComponent message={t('dongleSetup.loadingSerials')} textAlign="center" />;
  return (
    <>
      <div className={styles.dongleSetupRow}>
        <span>{t('dongleSetup.selectSerial')}</span>
        {onClose && (
          <IonButton className={styles.dongleSetupTextButton} fill="clear" aria-label={t('dongleSetup.close')} onClick={onClose}>
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        )}
      </div>
      <IonList className={styles.dongleSetupSerialList} lines="full" aria-label={t('dongleSetup.serialList')}>
        {state.dongleSerialNumbers.map((serial) => (
          <IonItem key={serial}>
            <IonCheckbox
              justify="space-between"
              checked={serial === state.selectedDongleSerialNumber}
              onIonChange={() => cubit.setSelectedDongleSerialNumber(serial)}
            >
              <IonLabel>{serial}</IonLabel>
            </IonCheckbox>
          </IonItem>
        ))}
      </IonList>
    </>
  );
}
