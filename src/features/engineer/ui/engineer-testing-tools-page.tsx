import { IonButton, IonIcon, IonInput, IonItem } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { WifiAccessPoint } from '#/platform/wifi-control/port.ts';
import { LOGGER_PLACEMENT, WiFiAccessPointHelper } from '#/features/engineer/model/wifi-signal-strength.ts';
import { SignalTesterCubit } from '#/features/engineer/state/signal-tester-cubit.ts';
import { installerOnly } from '#/features/engineer/access/installer-guard.tsx';
import { ENGINEER_PAGE_CLASS, EngineerToolPage } from './engineer-tool-page.tsx';
import styles from './engineer.module.css';
import tester from './signal-tester.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

/** "Signal Strength Tester": the Wi-Fi networks the phone sees, strongest first. */
function EngineerTestingToolsPageContent() {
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
  const placement = LOGGER_PLACEMENT[strength];
  return (
    <li className={tester.signalItem}>
      <div className={tester.signalTitle}>
        <span className={cx(name === '' && styles.engineerMuted)}>{name === '' ? t('pages.signalTester.hiddenNetwork') : name}</span>
        <span className={cx(styles.engineerMuted, tester.signalBssid)}>{point.bssid}</span>
      </div>
      <div className={tester.signalTrailing}>
        <span className={tester.signalLevel}>
          <span>{point.level} dBm</span>
          <span className={cx(tester.signalPlacement, tester[`signalPlacement-${placement}`])} data-placement={placement}>
            {t(`pages.signalTester.placement.${placement}`)}
          </span>
        </span>
        {bars === 0 ? (
          <IonIcon icon={icon} role="img" aria-label={t(`pages.signalTester.strength.${strength}`)} data-bars={bars} className={tester.signalIcon} />
        ) : (
          <SignalBars bars={bars} label={t(`pages.signalTester.strength.${strength}`)} />
        )}
      </div>
    </li>
  );
}

/** A Wi-Fi fan of three arcs and a dot, as many arcs filled as the signal has bars. */
function SignalBars({ bars, label }: { bars: number; label: string }) {
  const arcs = ['M8 15.5a5.5 5.5 0 0 1 8 0', 'M5 12.5a9.5 9.5 0 0 1 14 0', 'M2 9.5a13.5 13.5 0 0 1 20 0'];
  return (
    <svg viewBox="0 0 24 24" role="img" aria-label={label} data-bars={bars} className={tester.signalIcon} width="24" height="24">
      <circle cx="12" cy="19" r="1.8" className={tester.signalOn} />
      {arcs.map((arc, index) => (
        <path key={arc} d={arc} fill="none" strokeWidth="2.4" strokeLinecap="round" className={index < bars ? tester.signalOn : tester.signalOff} />
      ))}
    </svg>
  );
}

export const EngineerTestingToolsPage = installerOnly(EngineerTestingToolsPageContent, 'page-engineer-testing-tools', ENGINEER_PAGE_CLASS);
