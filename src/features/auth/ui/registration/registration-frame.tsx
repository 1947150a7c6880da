import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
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

/** Above the router's own Back (0), below sheets and dialogs (100) and the drawer, which close first. */
const STEP_BACK_PRIORITY = 10;

/**
 * Android's Back does what the app bar's arrow does: a wizard goes one step back rather than
 * leaving with everything typed. Only the page on top answers it.
 */
function useAndroidBack(page: RefObject<HTMLElement | null>, onBack: (() => void) | null): void {
  useEffect(() => {
    if (!onBack) return undefined;
    const handle = (event: Event) => {
      const shown = page.current;
      if (!shown || shown.classList.contains('ion-page-hidden')) return;
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(STEP_BACK_PRIORITY, onBack);
    };
    document.addEventListener('ionBackButton', handle);
    return () => document.removeEventListener('ionBackButton', handle);
  }, [page, onBack]);
}

export function RegistrationFrame({ title, testId, subtitle, onBack, children, footer }: RegistrationFrameProps) {
  const { t } = useTranslation();
  const page = useRef<HTMLDivElement>(null);
  useAndroidBack(page, onBack);
  return (
    <IonPage ref={page} data-testid={testId}>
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
