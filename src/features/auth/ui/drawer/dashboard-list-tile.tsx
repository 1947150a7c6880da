/*
 * Draws one dashboard row with two separate controls: a button that opens the dashboard and a star
 * that makes it the favourite. Both states are read from LocalData while rendering; DrawerActions
 * writes them on a tap and then calls onChanged, which makes the parent list render again. That
 * render moves the highlight or the star from the old row to the new one, since a row holds no
 * state of its own.
 */
import { IonButton, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import type { DashboardTile } from './dashboard-tile.ts';
import { DrawerActions, type DrawerControl } from './drawer-actions.ts';
import { FavouriteIcon } from './favourite-icon.tsx';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import styles from './dashboard-list-tile.module.css';

const ACCENT = AppColors.teal;

/** One dashboard row: highlighted while it is shown, with the star that makes it the favourite. */
export function DashboardListTile({ tile, drawer, onChanged }: { tile: DashboardTile; drawer: DrawerControl; onChanged: () => void }) {
  const { t } = useTranslation();
  // The stored value may have a leading slash or not: "inverter" and "/inverter" both mark the
  // inverter entry. A missing or non-string value compares as an empty name, which matches no
  // entry of the table.
  const current = tile.isCurrentDashboard(LocalData.get<unknown>('selectedDashboard'));
  const favourite = tile.isFavourite(LocalData.get<unknown>('favouriteDashboard'));
  return (
    <IonItem
      lines="none"
      data-testid={`drawer-dashboard-${tile.name}`}
      data-current={current}
      style={current ? { '--background': 'rgba(var(--orv-teal-rgb), 0.12)', '--color': 'var(--orv-teal-text)' } : undefined}
    >
      <button type="button" className={styles.open} aria-current={current ? 'page' : undefined} onClick={() => DrawerActions.tapDashboard(tile, drawer, onChanged)}>
        <IonIcon icon={tile.icon} className={styles.icon} style={current ? { color: ACCENT } : undefined} aria-hidden="true" />
        <IonLabel>
          {t(tile.title)}
          {tile.isBeta && <span style={{ color: AppColors.red }}> ({t('components.appDrawer.beta')})</span>}
        </IonLabel>
      </button>
      <IonButton
        slot="end"
        fill="clear"
        // Says which dashboard it marks and whether it is the favourite now.
        aria-label={t('components.appDrawer.makeFavourite', { dashboard: t(tile.title) })}
        aria-pressed={favourite ? 'true' : 'false'}
        data-testid={`drawer-star-${tile.name}`}
        onClick={(event) => {
          // Ends the click at the star, so a handler on an enclosing element does not also take it
          // as a tap on the row.
          event.stopPropagation();
          DrawerActions.tapStar(tile, onChanged);
        }}
      >
        <FavouriteIcon isFavourite={favourite} />
      </IonButton>
    </IonItem>
  );
}
