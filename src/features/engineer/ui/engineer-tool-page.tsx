import { IonContent, IonPage } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import { UserDrawer } from '#/features/auth/index.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { cx } from '#/foundation/utils/class-names.ts';
import styles from './engineer.module.css';

export interface EngineerToolPageProps {
  title: string;
  testId: string;
  children: ReactNode;
  /** Content above the scrolling body (a search field). */
  header?: ReactNode;
  /** The body fills the page edge to edge (the dashboard's grid). */
  flush?: boolean;
}

/** The frame of every engineer tool: the app bar with the drawer's menu, and a scrolling body. */
export function EngineerToolPage({ title, testId, children, header, flush = false }: EngineerToolPageProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const menuId = `engineer-menu-${id}`;
  const contentId = `engineer-content-${id}`;
  return (
    <IonPage className={styles.engineerPage} data-testid={testId}>
      <UserDrawer contentId={contentId} menuId={menuId} />
      <div id={contentId} className={cx(styles.engineerMain, 'ion-page')}>
        <OrvAppBar title={title} menuId={menuId} />
        {header}
        <IonContent className={styles.engineerBody}>
          {flush ? <main>{children}</main> : <main className={styles.engineerInner}>{children}</main>}
        </IonContent>
      </div>
    </IonPage>
  );
}
