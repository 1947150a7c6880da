import { IonButton, IonButtons, IonHeader, IonIcon, IonMenuToggle, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, menu } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import styles from './ev-charger.module.css';

export interface EvChargerAppBarProps {
  title: string;
  /** The drawer whose menu button leads the bar. */
  menuId?: string;
  /** A back button in place of the menu button. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The charger pages' app bar: the title in the dashboard colour over a divider. */
export const EvChargerAppBar = memo(function EvChargerAppBar({ title, menuId, onBack, actions }: EvChargerAppBarProps) {
  const { t } = useTranslation();
  return (
    <IonHeader className={styles.orvEvcAppBar}>
      <IonToolbar>
        <IonButtons slot="start">
          {onBack ? (
            <IonButton aria-label={t('app.navigation.back')} onClick={onBack} data-testid="evc-back">
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          ) : menuId ? (
            <IonMenuToggle menu={menuId} autoHide={false}>
              <IonButton aria-label={t('app.navigation.menu')} data-testid="drawer-menu-button">
                <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
              </IonButton>
            </IonMenuToggle>
          ) : null}
        </IonButtons>
        <IonTitle className={styles.orvEvcTitle}>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
});
