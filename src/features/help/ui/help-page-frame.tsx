import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import styles from './help.module.css';

/** The help pages' frame: the app bar with its way back, and a scrolling body. */
export function HelpPageFrame({ title, testId, children, fixed }: { title: string; testId: string; children: ReactNode; fixed?: ReactNode }) {
  return (
    <IonPage data-testid={testId} className={styles.page}>
      <OrvAppBar title={title} />
      <IonContent className={styles.page}>
        {children}
        {fixed}
      </IonContent>
    </IonPage>
  );
}

export function HelpLoading() {
  const { t } = useTranslation();
  return (
    <div className={styles.centre}>
      <LoadingComponent message={t('generic.loading')} fontSize={20} />
    </div>
  );
}
