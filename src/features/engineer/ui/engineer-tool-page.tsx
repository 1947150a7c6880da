import { IonContent } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import { UserDrawer } from '#/features/auth/index.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { cx } from '#/foundation/utils/class-names.ts';
import styles from './engineer.module.css';
import { useToolBackButton } from './tool-back-button.tsx';

/** The page class of the engineer tools' pages. */
export const ENGINEER_PAGE_CLASS = styles.engineerPage;

export interface EngineerToolPageProps {
  title: string;
  children: ReactNode;
  /** Content above the scrolling body (a search field). */
  header?: ReactNode;
  /** The body fills the page edge to edge (the dashboard's grid). */
  flush?: boolean;
}

/**
 * The frame of every engineer tool inside its page (`installerOnly`): the app bar with the
 * drawer's menu, and a scrolling body.
 */
export function EngineerToolPage({ title, children, header, flush = false }: EngineerToolPageProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const menuId = `engineer-menu-${id}`;
  const contentId = `engineer-content-${id}`;
  const back = useToolBackButton();
  return (
    <>
      <UserDrawer contentId={contentId} menuId={menuId} />
      <div id={contentId} className={cx(styles.engineerMain, 'ion-page')}>
        <OrvAppBar title={title} menuId={menuId} leading={back} />
        {header}
        <IonContent className={styles.engineerBody}>
          {flush ? <main>{children}</main> : <main className={styles.engineerInner}>{children}</main>}
        </IonContent>
      </div>
    </>
  );
}
