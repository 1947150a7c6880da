/*
 * Draws the dashboard's navigation: two tabs, the charge button, then two more tabs. What the
 * button shows is derived from the cubit's state, while the highlighted tab is kept locally. That
 * highlight moves in three ways: by a tap, by a navigation event on the app bus, or when the page
 * passes a different body. Taps are also reported to the page through onChanged, and the page
 * decides what follows.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { calendarOutline, flash, gridOutline, settingsOutline, statsChartOutline, stop, powerOutline } from 'ionicons/icons';
import { memo, useEffect, useState } from 'react';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { valueEquals } from '#/foundation/state/equality.ts';
import { useHolderSelector } from '#/foundation/state/use-state-holder.ts';
import { EvChargerBodyType, EvcSingleDashboardNavigationChangeEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import type { EvChargerHomeState } from '#/features/ev-charger/state/ev-charger-home-state.ts';
import type { SingleEvChargerCubit } from '#/features/ev-charger/state/single-ev-charger-cubit.ts';
import { chargeButtonFacts, chargeButtonLookOf } from './charge-button-look.ts';
import styles from './ev-charger.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface EvChargerBottomBarProps {
  /**
   * The body the page shows; the bar keeps its own copy, which may run ahead of this one after a
   * tap.
   */
  currentBody: EvChargerBodyType;
  /** Must stay the same function for the bar's life. */
  onChanged: (bodyType: EvChargerBodyType) => void;
  cubit: SingleEvChargerCubit;
}

/**
 * The order matters: the first two entries are drawn before the charge button and the last two
 * after it, each picked by index.
 */
const TABS = [
  { body: EvChargerBodyType.overview, key: 'views.evCharger.tabs.overview', icon: gridOutline },
  { body: EvChargerBodyType.scheduling, key: 'views.evCharger.tabs.schedule', icon: calendarOutline },
  { body: EvChargerBodyType.data, key: 'views.evCharger.tabs.analytics', icon: statsChartOutline },
  { body: EvChargerBodyType.settings, key: 'views.evCharger.tabs.settings', icon: settingsOutline },
] as const;

/**
 * There is no entry for "spinner", since that look is drawn with IonSpinner and never reaches this
 * table.
 */
const ICONS = { charge: flash, stop, plug: powerOutline };

/** Until the cloud has answered with the charger nothing is said about it: the button is the plain one. */
function buttonFacts(state: EvChargerHomeState) {
  // Finishing counts as loading too. With isButtonLoading false and isEVCFinishing true, the facts
  // carry both isButtonLoading and stopping as true, and the button reads "Stopping" with a
  // spinner.
  const finishing = state.isEVCFinishing;
  // This is a new object on each call, so the selector has to compare results by value; by
  // identity they would always differ.
  return {
    known: state.hasCharger,
    facts: chargeButtonFacts(state.evCharger, { isButtonLoading: state.isButtonLoading || finishing, isEVCFinishing: finishing, unknown: !state.hasCharger }),
  };
}

/** The dashboard's bottom bar: four tabs and the charge button in the middle. */
function BottomBar({ currentBody, onChanged, cubit }: EvChargerBottomBarProps) {
  const { t } = useTranslation();
  // Redrawn only when what the button shows changes, not on every poll answer.
  const { known: chargerKnown, facts } = useHolderSelector(cubit, buttonFacts, valueEquals);
  const [current, setCurrent] = useState(currentBody);
  const [previousBody, setPreviousBody] = useState(currentBody);
  // The bar follows the page's body whenever the page hands it a new one.
  if (currentBody !== previousBody) {
    // Setting state while rendering makes React render again at once, and storing the new body
    // first ends the loop. The comparison is with the last body passed in, not with the current
    // tab, so an ordinary redraw doesn't undo a tap the page has not followed yet.
    setPreviousBody(currentBody);
    setCurrent(currentBody);
  }
  useEffect(() => {
    // The listener only calls a state setter, which React keeps stable, so one subscription lasts
    // until the bar unmounts.
    const subscription = OrvAppEventBus.instance.listen(EvcSingleDashboardNavigationChangeEvent, (event) => setCurrent(event.bodyType));
    return () => subscription.cancel();
  }, []);
  // Disables the tabs and the charge button together, so nothing can be started or left while the
  // charger is unknown, loading or being configured.
  const inert = !chargerKnown || current === EvChargerBodyType.loading || current === EvChargerBodyType.configurationSetup;
  const look = chargeButtonLookOf(facts, current === EvChargerBodyType.configurationSetup);
  const tap = (body: EvChargerBodyType) => {
    // The charge button sends "empty", which is a signal and not a tab: the highlight stays where
    // it was, but the page is still told.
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

/**
 * With memo, a redraw of the page reaches the bar only when a prop changes, which is why onChanged
 * has to stay the same function. Changes of the selected facts and of the bar's own state still
 * redraw it.
 */
export const EvChargerBottomBar = memo(BottomBar);
