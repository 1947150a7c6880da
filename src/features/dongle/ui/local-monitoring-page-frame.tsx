import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';

/** The frame of the two local-monitoring pages: a title, the way back and scrolling content. */
export function LocalMonitoringPageFrame({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('views.settings.localMonitoring.back')} onClick={() => AppNavigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="ion-padding"
        onPointerDown={(event) => {
          // A tap beside the fields ends the edit, which tests the address just typed.
          const target = event.target as HTMLElement;
          if (target.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <main>{children}</main>
      </IonContent>
    </IonPage>
  );
}
