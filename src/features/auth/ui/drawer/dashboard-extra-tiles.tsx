/*
 * Draws one row of the drawer's lower list, with a second line when the entry has a subtitle; a
 * tap goes to DrawerActions.tapExtra, which runs the entry's own onTap or else opens its page.
 */
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { DashboardTile } from './dashboard-tile.ts';
import { DrawerActions, type DrawerControl } from './drawer-actions.ts';

export function DashboardExtraTiles({ tile, drawer }: { tile: DashboardTile; drawer: DrawerControl }) {
  const { t } = useTranslation();
  return (
    <IonItem button detail={false} lines="none" data-testid={`drawer-extra-${tile.name}`} onClick={() => DrawerActions.tapExtra(tile, drawer)}>
      <IonIcon slot="start" icon={tile.icon} aria-hidden="true" />
      <IonLabel>
        {t(tile.title)}
        {tile.subtitle !== '' && <p>{t(tile.subtitle)}</p>}
      </IonLabel>
    </IonItem>
  );
}
