/*
 * Draws the overview of a single charger: status indicators, charge circle and a card for the
 * current or upcoming charge, or a card on ways to charge when there is neither. Each part
 * subscribes to the cubit by itself through a selector and redraws when its own selection changes,
 * so a new state does not redraw the whole page. The charge card also follows a clock, because its
 * texts count time. Actions go the other way: choosing an energy source sends a command through
 * the cubit, pulling down fetches the charger again, and adding a schedule fires an event on the
 * app bus.
 */
import { IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { carSportOutline, chevronForward, wifi } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { currentLanguage } from '#/foundation/i18n/i18n.ts';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { valueEquals } from '#/foundation/state/equality.ts';
import { useHolderSelector } from '#/foundation/state/use-state-holder.ts';
import { EvChargerCommandArgument } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { EvChargerBodyType, EvcSingleDashboardNavigationChangeEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import type { EvChargerHomeState } from '#/features/ev-charger/state/ev-charger-home-state.ts';
import {
  chargeCardFacts,
  chargeCardRowsOf,
  chargingTextKey,
  circleColor,
  circleIcon,
  circleValue,
  EvIcon,
  type ChargeCardRow,
} from '#/features/ev-charger/ui/overview/ev-charger-overview-look.ts';
import type { SingleEvChargerCubit } from '#/features/ev-charger/state/single-ev-charger-cubit.ts';
import { getShowBottomSheet } from './charge-sheets.tsx';
import { EvIconView } from './ev-icon.tsx';
import { BUTTON_TEAL } from './button-teal.ts';
import evChargerStyles from '#/features/ev-charger/ui/ev-charger.module.css';
import styles from './overview.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { runAction } from '#/foundation/state/run-action.ts';
import { showEvChargerFailure } from '#/features/ev-charger/state/show-ev-charger-failure.ts';
import { runEvChargerAction } from '#/features/ev-charger/state/show-ev-charger-failure.ts';

/** The moment the texts are written for, moved on every 10 s so counting texts stay current. */
function useNow(): Date {
  // The initial value is given as a function, so a Date is made for the first render and not again
  // on later ones.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 10_000);
    // Stops the timer when the card goes away; otherwise it would keep setting state on a
    // component that is gone.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * What a part of the overview shows, made from the dashboard's state: the part re-renders when
 * that changes (compared by value) or the language does, not on every poll answer. `show` must be
 * one function for the part's life, or made with `useCallback`.
 */
function useShown<T>(cubit: SingleEvChargerCubit, show: (state: EvChargerHomeState) => T): T {
  const { t } = useTranslation();
  // `t` is new with each language: the texts and numbers are then made anew in it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const select = useCallback((state: EvChargerHomeState) => show(state), [show, t]);
  // Selectors such as `circle` build a new object on each call, so a comparison by identity would
  // see a change in each new state.
  return useHolderSelector(cubit, select, valueEquals);
}

/**
 * Defined outside the component to stay one and the same function, as useShown requires; an inline
 * arrow would be a new selector on each render.
 */
const indicators = (state: EvChargerHomeState) => ({ isOnline: state.evCharger.isOnline, plugged: state.evCharger.status.isCarPluggedIn });

function StatusIndicators({ cubit }: { cubit: SingleEvChargerCubit }) {
  const { t } = useTranslation();
  const { isOnline, plugged } = useShown(cubit, indicators);
  return (
    <div className={styles.orvEvcIndicators} data-testid="evc-indicators">
      <span className={styles.orvEvcIndicator} data-testid="evc-online">
        <IonIcon icon={wifi} aria-hidden="true" style={{ color: isOnline ? AppColors.teal : AppColors.red }} />
        {t(isOnline ? 'views.evCharger.overview.chargerOnline' : 'views.evCharger.overview.chargerOffline')}
      </span>
      <span className={styles.orvEvcIndicator} data-testid="evc-plugged">
        <IonIcon icon={carSportOutline} aria-hidden="true" style={{ color: plugged ? AppColors.teal : AppColors.red }} />
        {t(plugged ? 'views.evCharger.overview.carPluggedIn' : 'views.evCharger.overview.carNotPluggedIn')}
      </span>
    </div>
  );
}

/** The circle's colour, deepened so the white text on it stays readable in both themes. */
function readableFill(hex: string): string {
  // Expects six hex digits with or without "#"; a three-digit short form would be read as the
  // wrong channels.
  const value = Number.parseInt(hex.replace('#', ''), 16);
  // Cuts one byte out of the number and scales it to 62 percent. For "#4FBBA9" the bytes 79, 187
  // and 169 become rgb(49, 116, 105).
  const channel = (shift: number) => Math.round(((value >> shift) & 0xff) * 0.62);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/**
 * Gathers what the circle needs into one object of plain values, so a single comparison covers all
 * of it. `text` is a translation key, not the text itself.
 */
function circle(state: EvChargerHomeState) {
  const charger = state.evCharger;
  return {
    colour: circleColor(charger),
    session: charger.currentChargeSession !== undefined,
    icon: circleIcon(charger),
    text: chargingTextKey(charger),
    power: circleValue(charger),
  };
}

/** The charge circle: what the charger does now, its icon and the power it draws. */
export function EvChargerSingleCircularChargeOverview({ cubit }: { cubit: SingleEvChargerCubit }) {
  const { t } = useTranslation();
  // The fill uses the deepened colour while the glow uses the original one, and the glow appears
  // only while there is a session.
  const { colour, session, icon, text, power } = useShown(cubit, circle);
  return (
    <div
      className={cx(styles.orvEvcCircle, session ? ' orv-evc-circle--glow' : '')}
      style={{ background: readableFill(colour), boxShadow: session ? `0 0 28px ${colour}` : undefined }}
      data-testid="evc-circle"
    >
      <EvIconView icon={icon} className={styles.orvEvcCircleIcon} />
      <span className={styles.orvEvcCircleState} data-testid="evc-charging-text">
        {t(text)}
      </span>
      <span className={styles.orvEvcCirclePower}>
        <span data-testid="evc-power">{power}</span>
        <span className={styles.orvEvcCircleUnit}> kW</span>
      </span>
    </div>
  );
}

/** A row card: the title at the left, the value (and an arrow when it can be tapped) at the right. */
export function EvChargerBaseCard({ title, value, onTouch, className, testId }: { title: string; value: ReactNode; onTouch?: () => void; className?: string; testId?: string }) {
  // Built once and shared by both forms of the row below, so the tappable and the plain one look
  // alike inside.
  const content = (
    <>
      <span className={styles.orvEvcRowTitle}>{title}</span>
      <span className={styles.orvEvcRowValue} data-testid={testId && `${testId}-value`}>
        {value}
        {onTouch && <IonIcon icon={chevronForward} aria-hidden="true" />}
      </span>
    </>
  );
  // A row becomes a real button only when it has something to do; the plain form is a div and so
  // takes no keyboard focus.
  return onTouch ? (
    <button type="button" className={cx(styles.orvEvcRow, styles.orvEvcRowButton, className ?? '')} onClick={onTouch} data-testid={testId}>
      {content}
    </button>
  ) : (
    <div className={cx(styles.orvEvcRow, className ?? '')} data-testid={testId}>
      {content}
    </div>
  );
}

/** A card frame around any content. */
export function EvChargerBaseCardWithChild({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={cx(styles.orvEvcFrame, className ?? '')}>{children}</div>;
}

/** A text with the place of an icon marked "<icon/>", as the language puts it. */
function withIcon(text: string, icon: ReactNode): ReactNode {
  // Expects one marker at most. A text without it gets the icon at its end, since `after` then
  // falls back to an empty string.
  const [before, after = ''] = text.split('<icon/>');
  return (
    <>
      {before}
      {icon}
      {after}
    </>
  );
}

const ledByInverter = (state: EvChargerHomeState) => state.evCharger.configurationMode === 'D';

/**
 * Shown when no charge is running or coming up. The button does not change the page itself: it
 * fires a navigation event that names the scheduling body, and leaves the move to whoever listens
 * on the bus.
 */
function NoChargeCard({ cubit }: { cubit: SingleEvChargerCubit }) {
  const { t } = useTranslation();
  const inverter = useHolderSelector(cubit, ledByInverter);
  const icon = <EvIconView icon={EvIcon.grid} className={styles.orvEvcInlineIcon} label={t('views.evCharger.overview.charge')} />;
  return (
    <section className={styles.orvEvcSummary} data-testid="evc-ways-to-charge" aria-labelledby="evc-ways-title">
      <h2 id="evc-ways-title" className={styles.orvEvcSummaryTitle}>
        {t('views.evCharger.overview.waysToCharge')}
      </h2>
      <p className={styles.orvEvcSummaryText}>{withIcon(t(inverter ? 'views.evCharger.overview.waysToChargeInverter' : 'views.evCharger.overview.waysToChargeSchedules'), icon)}</p>
      <LongButton
        color={BUTTON_TEAL}
        buttonTestId="evc-add-schedule"
        maxWidth="none"
        onPressed={() => OrvAppEventBus.instance.fire(new EvcSingleDashboardNavigationChangeEvent(EvChargerBodyType.scheduling, true))}
      >
        <span className={styles.orvEvcSheetButton}>
          <EvIconView icon={EvIcon.addSchedule} />
          {t('views.evCharger.overview.addSchedule')}
        </span>
      </LongButton>
    </section>
  );
}

// With the language, so that a new one writes the rows anew.
const cardFacts = (state: EvChargerHomeState) => ({ ...chargeCardFacts(state.evCharger), language: currentLanguage() });

/** One row of the charge card; drawn again only when its title, value or icon changes. */
const ChargeCardRowView = memo(
  function ChargeCardRowView({ row, onTouch }: { row: ChargeCardRow; onTouch?: () => void }) {
    // Compared with undefined because the icon is an optional number; rows without one show their
    // bare text.
    const value =
      row.icon === undefined ? (
        row.value
      ) : (
        <>
          <EvIconView icon={row.icon} />
          {row.value}
        </>
      );
    // The row key goes into the test id, so the limit row is found as "evc-row-limit" and its
    // value as "evc-row-limit-value", in any language.
    return <EvChargerBaseCard title={row.title} value={value} testId={`evc-row-${row.key}`} onTouch={onTouch} />;
  },
  (previous, next) => previous.onTouch === next.onTouch && valueEquals(previous.row, next.row),
);

/**
 * Combines two sources of change: facts from the cubit, and the clock. A tick rebuilds the rows,
 * but the memo on the row view then redraws just those whose content differs, for instance when "2
 * minutes ago" becomes "3 minutes ago".
 */
function ChargeCard({ cubit }: { cubit: SingleEvChargerCubit }) {
  const { t } = useTranslation();
  const now = useNow();
  const facts = useShown(cubit, cardFacts);
  // chargeCardRowsOf translates while it runs but takes no language argument. The language carried
  // in the facts makes them differ after a switch, and that is what makes this memo run again.
  const rows = useMemo(() => chargeCardRowsOf(facts, now), [facts, now]);
  const session = facts.session !== undefined;
  // Has to stay the same function between renders, because the row's memo compares onTouch by
  // identity; a new one per render would redraw the tappable row on each tick.
  const openSource = useCallback(() => {
    // The sheet is awaited first and the command is sent after it, so a failure in either step
    // reaches the same handler.
    const open = async () => {
      // Always the energy sources: during a charge the button's own sheet would be a stop confirmation.
      const value = await getShowBottomSheet(cubit.state, 'energySource');
      // Undefined means that no mode was chosen, and then nothing is sent to the charger.
      if (value !== undefined) await cubit.updateCommand(new EvChargerCommandArgument('changeMode', { mode: value }));
    };
    // `void` marks the promise as deliberately not awaited, as a press handler has nobody to wait
    // for it; the key names the failure text for this action.
    void runEvChargerAction(open, cubit, 'failures.evCharger.energySource');
  }, [cubit]);
  return (
    <section className={styles.orvEvcSummary} data-testid="evc-charge-card" aria-labelledby="evc-charge-title">
      <h2 id="evc-charge-title" className={styles.orvEvcSummaryTitle}>
        {t(session ? 'views.evCharger.overview.currentCharge' : 'views.evCharger.overview.upcomingCharge')}
      </h2>
      <div className={styles.orvEvcFrame}>
        {rows.map((row) => (
          <ChargeCardRowView key={row.key} row={row} onTouch={row.opensEnergySource ? openSource : undefined} />
        ))}
      </div>
    </section>
  );
}

/** The overview body: online and plug indicators, the charge circle and the charge card. */
const mainPageLoading = (state: EvChargerHomeState) => state.isMainPageLoading;
/**
 * A flag of its own, so the page swaps the two cards when it flips, while changes inside a card
 * are left to that card.
 */
const chargeActiveOrUpcoming = (state: EvChargerHomeState) => state.isChargeActiveOrUpcoming;

export function EvChargerSingleOverviewPage({ cubit }: { cubit: SingleEvChargerCubit }) {
  const { t } = useTranslation();
  // Both selector hooks run before the early return below, since React needs the same hooks in the
  // same order on each render.
  const loading = useHolderSelector(cubit, mainPageLoading);
  const chargeCard = useHolderSelector(cubit, chargeActiveOrUpcoming);
  // While loading, the parts are not mounted at all, so their subscriptions and the card's timer
  // start once the page has its content.
  if (loading) {
    return (
      <div className={evChargerStyles.orvEvcCentre}>
        <LoadingComponent message={t('generic.loading')} />
      </div>
    );
  }
  // The refresher stays open until complete() is called. That sits in onSettled rather than after
  // a successful fetch, so a failed one closes it too.
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(event) => void runAction(() => cubit.fetchSingleEvCharger(), { owner: cubit, showFailure: showEvChargerFailure, onSettled: () => event.detail.complete() })}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="orv-evc-overview" data-testid="evc-overview">
        <StatusIndicators cubit={cubit} />
        <EvChargerSingleCircularChargeOverview cubit={cubit} />
        {chargeCard ? <ChargeCard cubit={cubit} /> : <NoChargeCard cubit={cubit} />}
      </div>
    </>
  );
}
