import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import styles from '#/features/ev-charger/ui/ev-charger.module.css';

export interface EvChargerPageBarProps {
  title: string;
  /** The leading button; absent: none. */
  onBack?: () => void;
  /** A cross in place of the back arrow. */
  closeIcon?: boolean;
  actions?: ReactNode;
}

/** The bar of the pages the charger settings open: a way back, the centred title, its actions. */
export function EvChargerPageBar({ title, onBack, closeIcon = false, actions }: EvChargerPageBarProps) {
  const { t } = useTranslation();
  return (
    <IonHeader className={styles.orvEvcAppBar}>
      <IonToolbar>
        <IonButtons slot="start">
          {onBack ? (
            <IonButton aria-label={t(closeIcon ? 'Close' : 'Back')} onClick={onBack} data-testid="evcs-back">
              <IonIcon slot="icon-only" icon={closeIcon ? close : arrowBack} aria-hidden="true" />
            </IonButton>
          ) : null}
        </IonButtons>
        <IonTitle className={styles.orvEvcTitle}>{title}</IonTitle>
        <IonButtons slot="end">{actions}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
