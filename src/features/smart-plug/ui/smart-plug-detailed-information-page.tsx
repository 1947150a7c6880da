import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { UNSHOWABLE_TEXT } from '#/foundation/format/unshowable.ts';
import { useEffect } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { Formatter } from '#/foundation/format/formatter.ts';
import { FormatType } from '#/foundation/format/format-type.ts';
import { Energy } from '#/foundation/format/energy.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import type { SmartPlugDetailedInformationModel, SmartPlugHistoricalModel } from '#/features/smart-plug/model/smart-plug-statistics.ts';
import { SmartPlugGroupDetailedInformationCubit } from '#/features/smart-plug/state/smart-plug-group-detailed-information-cubit.ts';
import { useFigureColors } from './figure-colors.ts';
import { SmartPlugLoading } from './smart-plug-loading.tsx';
import styles from './smart-plug.module.css';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';
import { plugAmount, plugMoney } from '#/features/smart-plug/model/plug-figures.ts';

const powerFormat = new Formatter(FormatType.power);

/** The title of a statistics period: today, yesterday or the past n days. */
export function historicalTitle(days: number, t: (key: string) => string): string {
  // A period of no whole, positive number of days is a bad answer: it has no name.
  if (!Number.isInteger(days) || days < 0) return UNSHOWABLE_TEXT;
  if (days === 0) return t('pages.smartPlug.words.today');
  if (days === 1) return t('pages.smartPlug.words.yesterday');
  return `${t('pages.smartPlug.words.past')} ${days} ${t('pages.smartPlug.words.daysSmallCase')}`;
}

export function SmartPlugDetailedInformationBox({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className={styles.orvStatBox}>
      <div>{label}</div>
      <div className={styles.orvStatValue} style={{ color }}>
        {value}
      </div>
    </div>
  );
}

export interface HistoricalRowProps {
  rows: readonly SmartPlugHistoricalModel[];
  consumptionTitle: string;
  spendTitle: string;
}

/** One box per period, in the order the cloud sent them. */
export function SmartPlugDetailedInformationHistoricalRow({ rows, consumptionTitle, spendTitle }: HistoricalRowProps) {
  const { t } = useTranslation();
  const colors = useFigureColors();
  return (
    <>
      {rows.map((row, index) => (
        <section key={index} className={styles.orvStatPanel} aria-label={historicalTitle(row.days, t)} data-testid="smart-plug-period">
          <h3 className={styles.orvStatTitle}>{historicalTitle(row.days, t)}</h3>
          <div className={styles.orvStatRow}>
            {/* Consumption arrives in kWh. */}
            <SmartPlugDetailedInformationBox label={consumptionTitle} value={plugAmount(row.consumption, (kwh) => Energy.formatWithUnit(kwh * 1000, 2))} color={colors.teal} />
            <SmartPlugDetailedInformationBox label={spendTitle} value={plugMoney(row.spend)} color={colors.red} />
          </div>
        </section>
      ))}
    </>
  );
}

/** The statistics tab for any statistics request: now, then the periods. */
export function SmartPlugDetailedInformationPage({ request }: { request: RequestParameters }) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new SmartPlugGroupDetailedInformationCubit());
  const state = useHolderState(cubit);
  useEffect(() => {
    if (!cubit.isClosed) void runInBackground(() => cubit.fetchData(request), 'loading the plug details');
  }, [cubit, request]);

  if (state.isLoading) {
    return (
      <SmartPlugLoading message={t('generic.loading')} />
    );
  }
  return (
    <IonContent data-testid="smart-plug-statistics">
      <IonRefresher slot="fixed" onIonRefresh={(event) => void runAction(() => cubit.fetchData(request), { owner: cubit, onSettled: () => event.detail.complete() })}>
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      <SmartPlugDetailedInformationColumn information={state.information} />
    </IonContent>
  );
}

/** The now box (when both figures are there) and the period boxes. */
export function SmartPlugDetailedInformationColumn({ information }: { information: SmartPlugDetailedInformationModel }) {
  const { t } = useTranslation();
  const colors = useFigureColors();
  const { now, historical } = information;
  const nowPower = now['power'];
  const nowCost = now['cost'];
  return (
    <div className={styles.orvStatColumn}>
      {nowPower !== undefined && nowCost !== undefined && (
        <section className={styles.orvStatPanel} aria-label={t('pages.smartPlug.words.now')}>
          <h3 className={styles.orvStatTitle}>{t('pages.smartPlug.words.now')}</h3>
          <div className={styles.orvStatRow}>
            <SmartPlugDetailedInformationBox label={t('pages.smartPlug.words.power')} value={plugAmount(nowPower, (watts) => powerFormat.formatWithUnits(watts, 2))} color={colors.primary} />
            <SmartPlugDetailedInformationBox label={t('pages.smartPlug.words.cost')} value={plugMoney(nowCost)} color={colors.red} />
          </div>
        </section>
      )}
      <SmartPlugDetailedInformationHistoricalRow rows={historical} consumptionTitle={t('generic.consumption')} spendTitle={t('pages.smartPlug.words.spend')} />
    </div>
  );
}
