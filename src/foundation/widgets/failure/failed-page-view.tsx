import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { FailedPageBody } from './failed-page-body.tsx';
import styles from './failure.module.css';

export interface FailedPageViewProps {
  appBarTitle: string;
  errorTitle: string;
  description: string;
  onRetry: () => Promise<unknown>;
  actions?: ReactNode[];
  /** The app's own bar, where the page has one; a plain centred title otherwise. */
  header?: ReactNode;
}

/** A whole page around the failure body. */
export function FailedPageView({ appBarTitle, errorTitle, description, onRetry, actions = [], header }: FailedPageViewProps) {
  return (
    <IonPage>
      {header ?? (
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <IonTitle className={styles.orvCentredTitle}>{appBarTitle}</IonTitle>
            {actions.length > 0 && <IonButtons slot="end">{actions}</IonButtons>}
          </IonToolbar>
        </IonHeader>
      )}
      <FailedPageBody onRetry={onRetry} title={errorTitle} message={description} />
    </IonPage>
  );
}
