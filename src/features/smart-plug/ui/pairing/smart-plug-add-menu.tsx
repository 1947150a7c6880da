import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { albumsOutline, powerOutline } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { RefreshSmartPlugEvent } from '#/features/smart-plug/state/smart-plug-events.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { SMART_PLUG_CREATE_GROUP, SmartPlugCreateGroup } from '#/features/smart-plug/ui/groups/smart-plug-group-management-pages.tsx';
import { openPairingPage } from './open-pairing-page.tsx';
import styles from './smart-plug-pairing.module.css';

export const SMART_PLUG_ADD_MENU_PAGE = '/smart-plug-add-menu-page';

/** Add a plug (pairing) or, where the account may, create a group. */
export function SmartPlugAddMenu({ canCreateGroup }: { canCreateGroup: boolean }) {
  const { t } = useTranslation();
  // A finished pairing closes the pairing page and this menu, and the dashboard lists the new plug.
  const addPlug = () =>
    openPairingPage(() => {
      AppNavigator.popUntil((name) => name !== SMART_PLUG_ADD_MENU_PAGE);
      OrvAppEventBus.instance.fire(new RefreshSmartPlugEvent());
    });
  const createGroup = () => void AppNavigator.pushPage(SMART_PLUG_CREATE_GROUP, () => <SmartPlugCreateGroup />);
  return (
    <IonPage data-testid="page-smart-plug-add-menu">
      <OrvAppBar title={t('pages.smartPlug.widgets.addPlugOrGroup')} />
      <IonContent>
        <div className={styles.orvMenuCards}>
          <button type="button" className={styles.orvMenuCard} onClick={addPlug}>
            <IonIcon icon={powerOutline} aria-hidden="true" className={styles.orvMenuIcon} />
            <span className={styles.orvMenuLabel}>{t('generic.addPlug')}</span>
          </button>
          {canCreateGroup ? (
            <button type="button" className={styles.orvMenuCard} onClick={createGroup}>
              <IonIcon icon={albumsOutline} aria-hidden="true" className={styles.orvMenuIcon} />
              <span className={styles.orvMenuLabel}>{t('generic.createGroup')}</span>
            </button>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
