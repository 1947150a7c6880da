import { IonButton, IonIcon, IonInput, IonItem } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { WifiAccessPoint } from '#/platform/wifi-control/port.ts';
import { WiFiAccessPointHelper } from '#/features/engineer/model/wifi-signal-strength.ts';
import { SignalTesterCubit } from '#/features/engineer/state/signal-tester-cubit.ts';
import { EngineerToolPage } from './engineer-tool-page.tsx';
import styles from './engineer.module.css';
import tester from './signal-tester.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

/** "Signal Strength Tester": the Wi-Fi networks the phone sees, strongest first. */
export function EngineerTestingToolsPage() {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new SignalTesterCubit());
  const state = useHolderState(cubit);
  const field = useRef<HTMLIonInputElement>(null);
  const clear = () => {
    cubit.clearSearchText();
    if (field.current) field.current.value = '';
    void runInBackground(() => field.current?.getInputElement().then((input) => input.blur()));
  };
  return (
    <EngineerToolPage
      title={t('pages.signalTester.title')}
      testId="page-engineer-testing-tools"
      header={
        <IonItem className={styles.engineerSearch} lines="full">
          <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
          <IonInput
            ref={field}
            aria-label={t('generic.search')}
            placeholder={t('generic.search')}
            data-testid="signal-search"
            onIonInput={(event) => cubit.searchFromText(String(event.detail.value ?? ''))}
          />
          {state.searchText !== '' && (
            <IonButton slot="end" fill="clear" aria-label={t('pages.signalTester.clearSearch')} onClick={clear}>
              <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
            </IonButton>
          )}
        </IonItem>
      }
    >
      <ul className={tester.signalList} aria-label={t('pages.signalTester.networks')}>
        {state.filteredAccessPoints.map((point, index) => (
          <SignalListItem key={`${point.bssid}-${point.ssid}-${index}`} point={point} />
        ))}
      </ul>
    </EngineerToolPage>
  );
}

function SignalListItem({ point }: { point: WifiAccessPoint }) {
  const { t } = useTranslation();
  const name = point.ssid.trim();
  const { strength, icon, bars } = WiFiAccessPointHelper.getIconData(point.level);
  return (
    <li className={tester.signalItem}>
      <div className={tester.signalTitle}>
        <span className={cx(name === '' && styles.engineerMuted)}>{name === '' ? t('pages.signalTester.hiddenNetwork') : name}</span>
        <span className={cx(styles.engineerMuted, tester.signalBssid)}>{point.bssid}</span>
      </div>
      <div className={tester.signalTrailing}>
        <span>{point.level} dBm</span>
        <IonIcon icon={icon} role="img" aria-label={t(`pages.signalTester.strength.${strength}`)} data-bars={bars} className={cx(tester.signalIcon, bars < 3 && bars > 0 && tester.signalIconPartial)} />
      </div>
    </li>
  );
}
