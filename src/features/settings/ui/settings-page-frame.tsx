import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { focusableScroll } from '#/foundation/widgets/display/focusable-scroll.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { hideKeyboardOutsideFields } from '#/foundation/widgets/input/hide-keyboard-outside-fields.ts';
import styles from './settings.module.css';

export interface SettingsPageFrameProps {
  title: string;
  testId: string;
  children: ReactNode;
  /** Under the title, such as a wizard step's subtitle. */
  subtitle?: ReactNode;
  actions?: ReactNode;
  footer?: ReactNode;
  /** What the back arrow does; closing the page unless given. Null: no back arrow. */
  onBack?: (() => void) | null;
}

/** The settings pages' frame: a flat app bar with a way back, a padded body, an optional footer. */
export function SettingsPageFrame({ title, testId, children, subtitle, actions, footer, onBack }: SettingsPageFrameProps) {
  const { t } = useTranslation();
  const back = onBack === undefined ? () => AppNavigator.pop() : onBack;
  return (
    <IonPage data-testid={testId}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {back && (
            <IonButtons slot="start">
              <IonButton aria-label={t('generic.back')} data-testid={`${testId}-back`} onClick={back}>
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle className="ion-text-center">{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
        {subtitle && (
          <IonToolbar>
            <p className={styles.orvSettingsCentred} style={{ margin: '0 16px 8px' }}>
              {subtitle}
            </p>
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent ref={focusableScroll} className={styles.orvSettingsContent} onPointerDown={hideKeyboardOutsideFields}>
        {children}
      </IonContent>
      {footer && (
        <IonFooter className="ion-no-border">
          <div className={styles.orvSettingsFooter}>{footer}</div>
        </IonFooter>
      )}
    </IonPage>
  );
}

export function SettingsSection({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section className={styles.orvSettingsSection} data-testid={testId}>
      <h2 className={styles.orvSettingsSectionTitle}>{title}</h2>
      {children}
    </section>
  );
}
