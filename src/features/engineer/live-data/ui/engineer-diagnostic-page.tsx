import { IonContent } from '@ionic/react';
import { useId } from 'react';
import { UserDrawer } from '#/features/auth/index.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { cx } from '#/foundation/utils/class-names.ts';
import { EngineerDiagnosticView, LiveDataTitle } from './engineer-diagnostic-view.tsx';
import { useToolBackButton } from '#/features/engineer/ui/tool-back-button.tsx';
import { installerOnly } from '#/features/engineer/access/installer-guard.tsx';
import styles from './live-data-page.module.css';

/** "/engineer-diagnostic-page": Live Data over every inverter on the local network, with the app drawer. */
function EngineerDiagnosticPageContent() {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const menuId = `live-data-menu-${id}`;
  const contentId = `live-data-content-${id}`;
  const back = useToolBackButton();
  return (
    <>
      <UserDrawer contentId={contentId} menuId={menuId} />
      <div id={contentId} className={cx(styles.liveDataMain, 'ion-page')}>
        <OrvAppBar titleWidget={<LiveDataTitle />} menuId={menuId} leading={back} />
        <IonContent className={styles.liveDataBody}>
          <main>
            <EngineerDiagnosticView />
          </main>
        </IonContent>
      </div>
    </>
  );
}

export const EngineerDiagnosticPage = installerOnly(EngineerDiagnosticPageContent, 'page-engineer-diagnostic-page', styles.liveDataPage);
