import { IonButton, IonCheckbox, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import type { DongleSetupCubit } from '#/features/dongle/state/dongle-setup-cubit.ts';
import type { DongleSetupState } from '#/features/dongle/state/dongle-setup-state.ts';
import styles from './dongle-setup.module.css';

/** The customer's own loggers, one ticked row each. */
export function ViewerDongleSerialNumberSupplyWidget({
  cubit,
  state,
  onClose,
  onRetry,
}: {
  cubit: DongleSetupCubit;
  state: DongleSetupState;
  onClose?: () => void;
  /** Lists the loggers again; given where a failed list is this widget's own to show. */
  onRetry?: () => void;
}) {
  const { t } = useTranslation();
  if (state.isLoading) return <LoadingComponent message={t('dongleSetup.loadingSerials')} textAlign="center" />;
  // A list that did not load is not an empty one.
  if (onRetry && state.serialsFailed) {
    return (
      <div className={styles.dongleSetupSerialsFailed} role="alert" data-testid="dongle-serials-failed">
        <p>{t('dongleSetup.serialsFailed')}</p>
        <LongButton onPressed={onRetry}>{t('generic.tryAgain')}</LongButton>
      </div>
    );
  }
  // An account without loggers says so, rather than offering an empty list to choose from.
  if (onRetry && state.serialsListed && state.dongleSerialNumbers.length === 0) {
    return (
      <p className={styles.dongleSetupCentre} data-testid="dongle-serials-none">
        {t('dongleSetup.noSerials')}
      </p>
    );
  }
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
