import { IonIcon, IonSpinner } from '@ionic/react';
import { calendarOutline, flash, gridOutline, settingsOutline, statsChartOutline, stop, powerOutline } from 'ionicons/icons';
import { memo, useEffect, useState } from 'react';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerBodyType, EvcSingleDashboardNavigationChangeEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import { chargeButtonLook } from './charge-button-look.ts';
import styles from './ev-charger.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface EvChargerBottomBarProps {
  currentBody: EvChargerBodyType;
  onChanged: (bodyType: EvChargerBodyType) => void;
  isButtonLoading: boolean;
  isEVCFinishing: boolean;
  evCharger: EvCharger;
  /** False until the cloud has answered with the charger: nothing is said about it meanwhile. */
  chargerKnown: boolean;
}

const TABS = [
  { body: EvChargerBodyType.overview, key: 'views.evCharger.tabs.overview', icon: gridOutline },
  { body: EvChargerBodyType.scheduling, key: 'views.evCharger.tabs.schedule', icon: calendarOutline },
  { body: EvChargerBodyType.data, key: 'views.evCharger.tabs.analytics', icon: statsChartOutline },
  { body: EvChargerBodyType.settings, key: 'views.evCharger.tabs.settings', icon: settingsOutline },
] as const;

const ICONS = { charge: flash, stop, plug: powerOutline };

/** The dashboard's bottom bar: four tabs and the charge button in the middle. */
function BottomBar({ currentBody, onChanged, isButtonLoading, isEVCFinishing, evCharger, chargerKnown }: EvChargerBottomBarProps) {
  const { t } = useTranslation();
  const [current, setCurrent] = useState(currentBody);
  const [previousBody, setPreviousBody] = useState(currentBody);
  // The bar follows the page's body whenever the page hands it a new one.
  if (currentBody !== previousBody) {
    setPreviousBody(currentBody);
    setCurrent(currentBody);
  }
  useEffect(() => {
    const subscription = OrvAppEventBus.instance.listen(EvcSingleDashboardNavigationChangeEvent, (event) => setCurrent(event.bodyType));
    return () => subscription.cancel();
  }, []);
  const inert = !chargerKnown || current === EvChargerBodyType.loading || current === EvChargerBodyType.configurationSetup;
  const look = chargeButtonLook(evCharger, { isButtonLoading, isEVCFinishing, configurationSetup: current === EvChargerBodyType.configurationSetup, unknown: !chargerKnown });
  const tap = (body: EvChargerBodyType) => {
    if (body !== EvChargerBodyType.empty) setCurrent(body);
    onChanged(body);
  };
  const tab = (entry: (typeof TABS)[number]) => (
    <button
      key={entry.body}
      type="button"
      className={styles.orvEvcBarItem}
      aria-current={current === entry.body ? 'page' : undefined}
      disabled={inert}
      onClick={() => tap(entry.body)}
    >
      <IonIcon icon={entry.icon} aria-hidden="true" />
      <span>{t(entry.key)}</span>
    </button>
  );
  return (
    <nav className={cx(styles.orvEvcBar, inert ? styles.orvEvcBarInert : '')} aria-label={t('views.evCharger.tabs.label')} data-testid="evc-bottom-bar">
      {tab(TABS[0])}
      {tab(TABS[1])}
      <button
        type="button"
        className={styles.orvEvcCharge}
        style={{ background: look.background, color: look.foreground }}
        data-testid="evc-charge-button"
        aria-busy={look.icon === 'spinner'}
        disabled={inert}
        onClick={() => tap(EvChargerBodyType.empty)}
      >
        {look.icon === 'spinner' ? <IonSpinner name="circular" aria-hidden="true" /> : <IonIcon icon={ICONS[look.icon]} aria-hidden="true" />}
        <span>{look.text}</span>
      </button>
      {tab(TABS[2])}
      {tab(TABS[3])}
    </nav>
  );
}

function lookKey(props: EvChargerBottomBarProps): string {
  const options = { isButtonLoading: props.isButtonLoading, isEVCFinishing: props.isEVCFinishing, unknown: !props.chargerKnown };
  return JSON.stringify([chargeButtonLook(props.evCharger, { ...options, configurationSetup: false }), chargeButtonLook(props.evCharger, { ...options, configurationSetup: true })]);
}

/**
 * Redrawn only when what it shows changes, not on every poll answer; `onChanged` must stay the
 * same function for the bar's life.
 */
export const EvChargerBottomBar = memo(BottomBar, (previous, next) => previous.currentBody === next.currentBody && lookKey(previous) === lookKey(next));
