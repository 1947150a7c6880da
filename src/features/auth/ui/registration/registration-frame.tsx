import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { focusableScroll } from '#/foundation/widgets/display/focusable-scroll.ts';
import { blurOutsideFields } from '#/features/auth/ui/blur-outside-fields.ts';
import styles from './registration.module.css';

export interface RegistrationFrameProps {
  title: string;
  testId: string;
  subtitle?: string;
  /** Null: no back arrow (the account exists, there is nothing to go back to). */
  onBack: (() => void) | null;
  children: ReactNode;
  footer?: ReactNode;
}

export function RegistrationFrame({ title, testId, subtitle, onBack, children, footer }: RegistrationFrameProps) {
  const { t } = useTranslation();
  return (
    <IonPage data-testid={testId}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {onBack && (
            <IonButtons slot="start">
              <IonButton aria-label={t('generic.back')} data-testid={`${testId}-back`} onClick={onBack}>
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle className="ion-text-center">{title}</IonTitle>
        </IonToolbar>
        {subtitle && (
          <IonToolbar>
            <p className={styles.orvRegSubtitle} data-testid={`${testId}-subtitle`}>
              {subtitle}
            </p>
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent ref={focusableScroll} className={styles.orvRegContent} onPointerDown={blurOutsideFields}>
        {children}
      </IonContent>
      {footer && (
        <IonFooter className="ion-no-border">
          <div className={styles.orvRegFooter}>{footer}</div>
        </IonFooter>
      )}
    </IonPage>
  );
}
