/*
 * Draws the information tab from the state it is handed, holding no state of its own. The main
 * view takes the newest tariff and the overview figures and passes them down to a card, an
 * automation row and a list of past periods. The direction decides only the wording, cost or
 * income, import or export; the sums are the same for both. The cubit is not read here, merely
 * passed on to the callback that opens the automations.
 */
import { IonIcon } from '@ionic/react';
import { UNSHOWABLE_TEXT } from '#/foundation/format/unshowable.ts';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { Config } from '#/foundation/config/config.ts';
import { Power } from '#/foundation/format/power.ts';
import type { SmartPlugHistoricalModel } from '#/features/smart-plug/index.ts';
import type { SmartTariffInformation } from '#/features/tariff/model/smart-tariff.ts';
import type { SmartTariffCubit, SmartTariffState } from '#/features/tariff/state/smart-tariff-cubit.ts';
import styles from './smart-tariff.module.css';
import { plainServerText } from '#/foundation/format/server-text.ts';
import { ServerText } from '#/foundation/widgets/server-text.tsx';
import { decimalText } from './tariff-format.ts';

/** The money a tariff costs (or earns) at this moment: the power in kW times the price per kWh. */
export function costNow(powerNow: number, pricePerKwh: number): number {
  // The power is in watts, hence the division: 1500 W at 0.20 per kWh gives 1.5 * 0.20 = 0.30 per
  // hour. A negative power gives a negative amount.
  return (powerNow / 1000) * pricePerKwh;
}

/** The information tab: the latest tariff with its figures now, the automation and the history. */
export function SmartTariffInformationView({ cubit, state, onOpenAutomation }: { cubit: SmartTariffCubit; state: SmartTariffState; onOpenAutomation?: (cubit: SmartTariffCubit) => void }) {
  const { t } = useTranslation();
  const entry = state.tariffState;
  // The last entry counts as the latest, so this relies on the order of the list. An empty list
  // gives undefined, and the view then draws nothing.
  const latest = entry?.tariffs.at(-1);
  if (!entry || !latest) return null;
  const { overview } = entry;
  return (
    <div className={styles.column} data-testid="smart-tariff-information-view">
      <SmartTariffInformationLatestTariff latest={latest} powerNow={overview.powerNow} costNow={overview.costNow} isExport={state.isExport} />
      {entry.legacyAutomations && (
        <>
          <h2 className={styles.heading}>{t('pages.smartTariff.home.information.automations')}</h2>
          <SmartTariffInformationAutomation title={state.currentAutomation} onOpen={onOpenAutomation ? () => onOpenAutomation(cubit) : undefined} />
          <div className={styles.divider} />
        </>
      )}
      <h2 className={styles.heading}>{t('pages.smartTariff.home.information.historicalBreakdown')}</h2>
      <SmartTariffHistoricalRows
        rows={overview.breakdown}
        energyLabel={t(state.isExport ? 'data.breakdown.export' : 'data.breakdown.import')}
        moneyLabel={t(state.isExport ? 'generic.income' : 'generic.spend')}
      />
    </div>
  );
}

/**
 * The costNow prop is used as a price per kWh, not as a finished amount. It is renamed to price
 * because its own name would hide the costNow function that multiplies it by the power.
 */
function SmartTariffInformationLatestTariff({ latest, powerNow, costNow: price, isExport }: { latest: SmartTariffInformation; powerNow: number; costNow: number; isExport: boolean }) {
  const { t } = useTranslation();
  return (
    <section className={styles.card} data-key="SmartTariffInformationLatestTariffContent" aria-label={plainServerText(latest.tariffCode)}>
      <p className={styles.tariffCode}>
        <ServerText text={latest.tariffCode} />
      </p>
      <div className={styles.halves}>
        <div className={styles.half}>
          <span className={styles.label}>{t('generic.powerNow')}:</span>
          <span className={styles.power} data-testid="smart-tariff-power-now">
            {Power.formatWithUnit(powerNow, 2)}
          </span>
        </div>
        <div className={styles.half}>
          <span className={styles.label}>{t(isExport ? 'pages.smartTariff.home.incomeNow' : 'generic.costNow')}:</span>
          <span className={styles.money} data-testid="smart-tariff-cost-now">
            {Config.currency.getFormattedValue(costNow(powerNow, price))}
          </span>
        </div>
      </div>
    </section>
  );
}

/**
 * Shows the current automation's title, with or without a way to open the choice. Both forms share
 * the same content, and the arrow appears only when there is something to open.
 */
function SmartTariffInformationAutomation({ title, onOpen }: { title: string; onOpen?: () => void }) {
  const { t } = useTranslation();
  const content = (
    <>
      <span className={styles.label}>{t('generic.currentlyOn')}:</span>
      <span className={styles.automationTitle}>
        <ServerText text={title} />
      </span>
      {onOpen && <IonIcon icon={chevronForward} className={styles.automationArrow} aria-hidden="true" />}
    </>
  );
  // Without a handler the row is a plain div, so keyboards and screen readers do not meet a button
  // that does nothing.
  if (!onOpen) {
    return (
      <div className={styles.automation} data-key="SmartTariffInformationAutomationTitle">
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={styles.automation} data-key="SmartTariffInformationAutomationTitle" onClick={onOpen}>
      {content}
    </button>
  );
}

/** The period's name: today, yesterday or the past n days. */
export function historicalPeriodTitle(days: number, t: (key: string, options?: Record<string, unknown>) => string): string {
  // A period of no whole, positive number of days is a bad answer: it has no name.
  if (!Number.isInteger(days) || days < 0) return UNSHOWABLE_TEXT;
  // Zero passes the check above and means today. So 0 and 1 get names of their own, 7 gets the
  // pastDays text with days = 7, and -1 or 1.5 has already left as UNSHOWABLE_TEXT.
  if (days === 0) return t('pages.smartTariff.home.information.today');
  if (days === 1) return t('pages.smartTariff.home.information.yesterday');
  return t('pages.smartTariff.home.information.pastDays', { days });
}

/**
 * One box per period, in the order given. The labels come from the caller, which knows the
 * direction. The key joins the days with the position, so two rows of the same length still get
 * different keys.
 */
function SmartTariffHistoricalRows({ rows, energyLabel, moneyLabel }: { rows: readonly SmartPlugHistoricalModel[]; energyLabel: string; moneyLabel: string }) {
  const { t } = useTranslation();
  return (
    <ul className={styles.breakdown}>
      {rows.map((row, i) => (
        <li key={`${row.days}-${i}`} className={styles.breakdownBox}>
          <span className={styles.breakdownTitle}>{historicalPeriodTitle(row.days, t)}</span>
          <span>
            <span className={styles.label}>{energyLabel}: </span>
            {`${decimalText(row.consumption, 2)} ${t('generic.kwh')}`}
          </span>
          <span>
            <span className={styles.label}>{moneyLabel}: </span>
            {Config.currency.getFormattedValue(row.spend)}
          </span>
        </li>
      ))}
    </ul>
  );
}
