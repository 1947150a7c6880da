import { IonButton } from '@ionic/react';
import { lazy, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { Formatter } from '#/foundation/format/formatter.ts';
import { FormatType } from '#/foundation/format/format-type.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { HomeDataGetter } from '#/features/home/index.ts';
import { BatteryContentEnum, BatteryLatestDataCubit, type BatteryCarouselItem } from './battery-data.ts';
import { nextBatteryFill, type BatteryFill } from './battery-levels.ts';
import { BatteryScene } from './battery-scene.tsx';
import styles from './battery-screens.module.css';

const BatteryMainView = lazy(async () => ({ default: (await import('./battery-main-view.tsx')).BatteryMainView }));

const VALUE_CLASS: Partial<Record<string, string>> = {
  percentage: styles.orvBatteryContentValuePercentage,
  power: styles.orvBatteryContentValuePower,
  status: styles.orvBatteryContentValueStatus,
};

const rowFormat: Record<BatteryContentEnum, { decimals: number; type: FormatType }> = {
  [BatteryContentEnum.temperature]: { decimals: 1, type: FormatType.temperature },
  [BatteryContentEnum.voltage]: { decimals: 3, type: FormatType.voltage },
  [BatteryContentEnum.percentage]: { decimals: 0, type: FormatType.percentage },
  [BatteryContentEnum.power]: { decimals: 2, type: FormatType.power },
  [BatteryContentEnum.status]: { decimals: 0, type: FormatType.batteryStatus },
};

/** One value row's text: empty while the value is absent; powers as their magnitude. */
export function batteryRowText(item: BatteryCarouselItem): string {
  if (item.value === undefined) return '';
  const format = rowFormat[item.type];
  const value = item.type === BatteryContentEnum.power ? Math.abs(item.value) : item.value;
  return new Formatter(format.type).formatWithUnits(value, format.decimals);
}

export interface BatteryContentProps {
  index: number;
  canShowMoreInformation: boolean;
  height: number;
  isDashboard: boolean;
}

/** One inverter's battery: its animated charge, the latest values and the way to its batteries. */
export function BatteryContent({ index, canShowMoreInformation, height }: BatteryContentProps) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new BatteryLatestDataCubit(index));
  const state = useHolderState(cubit);
  const site = HomeDataGetter.instance.site;
  const inverter = site.inverters[index];
  const soc = state.battery.soc.value;

  // The first fill goes to this battery's own charge; later ones follow each change of it.
  const [tracked, setTracked] = useState<{ soc: number | undefined; fill: BatteryFill }>(() => ({ soc, fill: { startPercentage: 0, endPercentage: soc ?? 0 } }));
  if (tracked.soc !== soc) {
    setTracked({ soc, fill: nextBatteryFill(tracked.fill.endPercentage, tracked.soc, soc) ?? tracked.fill });
  }
  const shownFill = tracked.fill;

  if (!inverter) return null;
  const message = inverter.batteryDetails.message;
  const hasMessage = message !== undefined && message !== null && message !== '';
  const showMoreInformation = !inverter.isThreePhaseModel && !hasMessage && inverter.isOnline && canShowMoreInformation;
  const box = Math.max(80, Math.min(height * 0.58, 220));

  return (
    <section className={styles.orvBatteryContent} aria-label={inverter.serial} data-testid={`battery-content-${index}`}>
      <h2 className={styles.orvBatteryContentTitle}>{inverter.serial}</h2>
      <div className={styles.orvBatteryContentRow}>
        <BatteryScene fill={shownFill} flowing={site.isOnlineWithinOneHour} size={box} label={`${inverter.serial} ${soc === undefined ? '' : batteryRowText(state.battery.soc)}`} />
        <div className={styles.orvBatteryContentValues}>
          {!inverter.isOnline ? (
            <p>{t('pages.battery.widgets.systemOffline')}</p>
          ) : hasMessage ? (
            <p>{message}</p>
          ) : (
            <>
              <h3 className={styles.orvBatteryContentHeading}>{t('generic.latestData')}</h3>
              {[...state.battery.toMap()].map(([key, item]) => (
                <div key={key} className={`orv-battery-content__value ${VALUE_CLASS[item.type] ?? ''}`} data-testid={`battery-value-${key}`}>
                  {batteryRowText(item)}
                </div>
              ))}
            </>
          )}
        </div>
      </div>
      {showMoreInformation ? (
        <IonButton
          fill="clear"
          className={styles.orvBatteryContentMore}
          onClick={() => void AppNavigator.pushPage('/battery-main-view', () => <BatteryMainView inverterSerialNumber={inverter.serial} />, inverter.serial)}
        >
          {t('generic.moreInfo')}
        </IonButton>
      ) : null}
    </section>
  );
}
