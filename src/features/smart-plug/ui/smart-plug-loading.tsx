/*
 * Centres the shared loading indicator with the caller's message in its own IonContent, so it
 * fills a whole page body.
 */
import { IonContent } from '@ionic/react';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import styles from './smart-plug.module.css';

/** A plug page's body while its figures load. */
export function SmartPlugLoading({ message }: { message: string }) {
  return (
    <IonContent>
      <div className={styles.orvCentred}>
        <LoadingComponent message={message} />
      </div>
    </IonContent>
  );
}
