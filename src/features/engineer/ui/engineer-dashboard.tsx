import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import { EngineerDashboardCubit } from '#/features/engineer/state/engineer-dashboard-cubit.ts';
import { engineerDashboardButtons, engineerGridGeometry, LIVE_DATA_KEY, openEngineerTile } from './engineer-dashboard-tiles.ts';
import { installerOnly } from '#/features/engineer/access/installer-guard.tsx';
import { ENGINEER_PAGE_CLASS, EngineerToolPage } from './engineer-tool-page.tsx';
import styles from './engineer-dashboard.module.css';

/** The app bar's height and the top safe area, which the grid leaves to the bar. */
const APP_BAR_HEIGHT = 56;

/** "/engineer": the installers' home, a grid of their tools. */
function EngineerDashboardContent() {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new EngineerDashboardCubit());
  const state = useHolderState(cubit);
  const layout = useAppLayout();
  const tiles = engineerDashboardButtons(state, getUserRole());
  const grid = engineerGridGeometry(layout.screenWidth, Math.max(0, layout.screenHeight - APP_BAR_HEIGHT));
  const iconSize = layout.isLandscape && layout.isMobile ? 50 : 100;
  const gridStyle = { gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`, gridAutoRows: `${grid.cellHeight}px` } as CSSProperties;
  return (
    <EngineerToolPage title={t('pages.engineerDashboard.engineerDashboard')} flush>
      <ul className={styles.engineerGrid} style={gridStyle} aria-label={t('pages.engineerDashboard.engineerDashboard')}>
        {tiles.map((entry) => (
          <li key={entry.name} className={styles.engineerGridCell}>
            <button type="button" className={styles.engineerTile} onClick={() => openEngineerTile(entry)}>
              <IonIcon icon={entry.icon} aria-hidden="true" style={{ fontSize: iconSize }} className={styles.engineerTileIcon} />
              {entry.name === LIVE_DATA_KEY ? (
                <span className={styles.engineerTileTitle}>
                  {t(entry.title)}
                  <span className={styles.engineerTileBeta}>{t('pages.engineerDashboard.beta')}</span>
                </span>
              ) : (
                <span className={styles.engineerTileTitle}>{t(entry.title)}</span>
              )}
            </button>
          </li>
        ))}
      </ul>
    </EngineerToolPage>
  );
}

export const EngineerDashboard = installerOnly(EngineerDashboardContent, 'page-engineer', ENGINEER_PAGE_CLASS);
