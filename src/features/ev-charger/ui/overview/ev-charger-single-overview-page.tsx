import { IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { carSportOutline, chevronForward, wifi } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { EvChargerCommandArgument } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { EvChargerBodyType, EvcSingleDashboardNavigationChangeEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import type { EvChargerHomeState } from '#/features/ev-charger/state/ev-charger-home-state.ts';
import {
  chargeCardRows,
  chargingText,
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
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 10_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function StatusIndicators({ state }: { state: EvChargerHomeState }) {
  const { t } = useTranslation();
  const charger = state.evCharger;
  const plugged = charger.status.isCarPluggedIn;
  return (
    <div className={styles.orvEvcIndicators} data-testid="evc-indicators">
      <span className={styles.orvEvcIndicator} data-testid="evc-online">
        <IonIcon icon={wifi} aria-hidden="true" style={{ color: charger.isOnline ? AppColors.teal : AppColors.red }} />
        {t(charger.isOnline ? 'views.evCharger.overview.chargerOnline' : 'views.evCharger.overview.chargerOffline')}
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
  const value = Number.parseInt(hex.replace('#', ''), 16);
  const channel = (shift: number) => Math.round(((value >> shift) & 0xff) * 0.62);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/** The charge circle: what the charger does now, its icon and the power it draws. */
export function EvChargerSingleCircularChargeOverview({ state }: { state: EvChargerHomeState }) {
  const charger = state.evCharger;
  const colour = circleColor(charger);
  const session = charger.currentChargeSession !== undefined;
  return (
    <div
      className={cx(styles.orvEvcCircle, session ? ' orv-evc-circle--glow' : '')}
      style={{ background: readableFill(colour), boxShadow: session ? `0 0 28px ${colour}` : undefined }}
      data-testid="evc-circle"
    >
      <EvIconView icon={circleIcon(charger)} className={styles.orvEvcCircleIcon} />
      <span className={styles.orvEvcCircleState} data-testid="evc-charging-text">
        {chargingText(charger)}
      </span>
      <span className={styles.orvEvcCirclePower}>
        <span data-testid="evc-power">{circleValue(charger)}</span>
        <span className={styles.orvEvcCircleUnit}> kW</span>
      </span>
    </div>
  );
}

/** A row card: the title at the left, the value (and an arrow when it can be tapped) at the right. */
export function EvChargerBaseCard({ title, value, onTouch, className, testId }: { title: string; value: ReactNode; onTouch?: () => void; className?: string; testId?: string }) {
  const content = (
    <>
      <span className={styles.orvEvcRowTitle}>{title}</span>
      <span className={styles.orvEvcRowValue} data-testid={testId && `${testId}-value`}>
        {value}
        {onTouch && <IonIcon icon={chevronForward} aria-hidden="true" />}
      </span>
    </>
  );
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
  const [before, after = ''] = text.split('<icon/>');
  return (
    <>
      {before}
      {icon}
      {after}
    </>
  );
}

function NoChargeCard({ state }: { state: EvChargerHomeState }) {
  const { t } = useTranslation();
  const inverter = state.evCharger.configurationMode === 'D';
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

function ChargeCard({ state, cubit, now }: { state: EvChargerHomeState; cubit: SingleEvChargerCubit; now: Date }) {
  const { t } = useTranslation();
  const rows = chargeCardRows(state, now);
  const openSource = async () => {
    // Always the energy sources: during a charge the button's own sheet would be a stop confirmation.
    const value = await getShowBottomSheet(cubit.state, 'energySource');
    if (value !== undefined) await cubit.updateCommand(new EvChargerCommandArgument('changeMode', { mode: value }));
  };
  const value = (row: ChargeCardRow) =>
    row.icon === undefined ? (
      row.value
    ) : (
      <>
        <EvIconView icon={row.icon} />
        {row.value}
      </>
    );
  return (
    <section className={styles.orvEvcSummary} data-testid="evc-charge-card" aria-labelledby="evc-charge-title">
      <h2 id="evc-charge-title" className={styles.orvEvcSummaryTitle}>
        {t(state.evCharger.currentChargeSession ? 'views.evCharger.overview.currentCharge' : 'views.evCharger.overview.upcomingCharge')}
      </h2>
      <div className={styles.orvEvcFrame}>
        {rows.map((row) => (
          <EvChargerBaseCard
            key={row.key}
            title={row.title}
            value={value(row)}
            testId={`evc-row-${row.key}`}
            onTouch={row.opensEnergySource ? () => void runEvChargerAction(openSource, cubit, 'failures.evCharger.energySource') : undefined}
          />
        ))}
      </div>
    </section>
  );
}

/** The overview body: online and plug indicators, the charge circle and the charge card. */
export function EvChargerSingleOverviewPage({ state, cubit }: { state: EvChargerHomeState; cubit: SingleEvChargerCubit }) {
  const { t } = useTranslation();
  const now = useNow();
  if (state.isMainPageLoading) {
    return (
      <div className={evChargerStyles.orvEvcCentre}>
        <LoadingComponent message={t('generic.loading')} />
      </div>
    );
  }
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(event) => void runAction(() => cubit.fetchSingleEvCharger(), { owner: cubit, showFailure: showEvChargerFailure, onSettled: () => event.detail.complete() })}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="orv-evc-overview" data-testid="evc-overview">
        <StatusIndicators state={state} />
        <EvChargerSingleCircularChargeOverview state={state} />
        {state.isChargeActiveOrUpcoming ? <ChargeCard state={state} cubit={cubit} now={now} /> : <NoChargeCard state={state} />}
      </div>
    </>
  );
}
