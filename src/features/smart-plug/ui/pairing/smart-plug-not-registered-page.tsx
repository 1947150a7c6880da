import { IonContent, IonIcon } from '@ionic/react';
import { powerOutline } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { SmartPlugAddButton } from './smart-plug-add-button.tsx';
import styles from './smart-plug-pairing.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

/** An account without plugs or groups: it is told so, and the add button starts a pairing. */
export function SmartPlugNotRegisteredPage({ onFinished }: { onFinished: () => void }) {
  const { t } = useTranslation();
  const pair = async () => {
    const { openPairingPage } = await import('./open-pairing-page.tsx');
    openPairingPage(onFinished);
  };
  return (
    <IonContent>
      <div className={styles.orvNotRegistered} data-testid="smart-plug-not-registered">
        <IonIcon icon={powerOutline} aria-hidden="true" className={styles.orvNotRegisteredArt} />
        <div>
          <h2>{t('pages.smartPlug.main.notRegistered.title')}</h2>
          <p>{t('pages.smartPlug.main.notRegistered.message')}</p>
        </div>
      </div>
      <div slot="fixed" className={styles.orvFabDock}>
        <SmartPlugAddButton label={t('generic.addPlug')} onPressed={() => void runAction(pair)} testId="smart-plug-pair-button" />
      </div>
    </IonContent>
  );
}
