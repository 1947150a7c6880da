import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import styles from './smart-plug-pairing.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

/** The round add button of the plug dashboard and the group page. */
export function SmartPlugAddButton({ label, onPressed, testId }: { label: string; onPressed: () => void; testId?: string }) {
  return (
    <button type="button" className={styles.orvFab} aria-label={label} onClick={onPressed} data-testid={testId}>
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  );
}

/** The dashboard's add button: it opens the add menu, which offers a new group only where the account may make one. */
export function SmartPlugAddFloatingActionButton({ canCreateGroup }: { canCreateGroup: boolean }) {
  const { t } = useTranslation();
  const open = async () => {
    const { SMART_PLUG_ADD_MENU_PAGE, SmartPlugAddMenu } = await import('./smart-plug-add-menu.tsx');
    await AppNavigator.pushPage(SMART_PLUG_ADD_MENU_PAGE, () => <SmartPlugAddMenu canCreateGroup={canCreateGroup} />);
  };
  return <SmartPlugAddButton label={t('pages.smartPlug.widgets.addPlugOrGroupButton')} onPressed={() => void runAction(open)} testId="smart-plug-add-button" />;
}
