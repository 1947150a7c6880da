/*
 * Draws the header shared by the set-up and assignment pages: a back button, a centred title and
 * optional extra content. What "back" means is left wholly to the caller, and children land below
 * the toolbar inside the same header.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';

export function DongleSetupHeader({ title, onBack, children }: { title: string; onBack: () => void; children?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={t('app.navigation.back')} onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className="ion-text-center">{title}</IonTitle>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
