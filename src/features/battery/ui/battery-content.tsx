/*
 * Draws one inverter's battery block: the charge scene, a column of values and, where allowed, a
 * button to BatteryMainView. The values come from the cubit's state, while the serial, message and
 * online flags are read from the site during the render. A changed charge is turned into a new
 * fill in that same render and passed to the scene. The column shows the offline text, the
 * inverter's message or the value rows, in that order of precedence.
 */
import { IonButton } from '@ionic/react';
import { lazy, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { Formatter } from '#/foundation/format/formatter.ts';
import { FormatType } from '#/foundation/format/format-type.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AppThemes } from '#/foundation/theme/app-themes.ts';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import { HomeDataGetter } from '#/features/home/index.ts';
import styles from './battery-content.module.css';
import { BatteryContentEnum, type BatteryCarouselItem } from '#/features/battery/state/battery-carousel-object.ts';
import { BatteryLatestDataCubit } from '#/features/battery/state/battery-latest-data-cubit.ts';
import { inverterImageHeight, nextBatteryFill, type BatteryFill } from './battery-levels.ts';
import { BatteryScene } from './battery-scene.tsx';
import batteryScreensStyles from './battery-screens.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

/**
 * React's lazy needs a module with a default export, so the named view is wrapped in one; its code
 * loads when the view is first rendered.
 */
const BatteryMainView = lazy(async () => ({ default: (await import('./battery-main-view.tsx')).BatteryMainView }));

/**
 * Typed as a Record over the enum, so a new kind of value does not compile until it has a format
 * here.
 */
const rowFormat: Record<BatteryContentEnum, { decimals: number; type: FormatType }> = {
  [BatteryContentEnum.temperature]: { decimals: 1, type: FormatType.temperature },
  [BatteryContentEnum.voltage]: { decimals: 3, type: FormatType.voltage },
  [BatteryContentEnum.percentage]: { decimals: 0, type: FormatType.percentage },
  [BatteryContentEnum.power]: { decimals: 2, type: FormatType.power },
  [BatteryContentEnum.status]: { decimals: 0, type: FormatType.batteryStatus },
};

/** One value row's text: empty while the value is absent; powers as their magnitude. */
export function batteryRowText(item: BatteryCarouselItem): string {
  // Only an absent value gives an empty row; 0 is a reading and is formatted.
  if (item.value === undefined) return '';
  const format = rowFormat[item.type];
  // Only the power row drops the sign. For a power of -1500 it formats 1500, while the status row,
  // which holds the same power, still passes -1500 to its formatter.
  const value = item.type === BatteryContentEnum.power ? Math.abs(item.value) : item.value;
  return new Formatter(format.type).formatWithUnits(value, format.decimals);
}

export interface BatteryContentProps {
  index: number;
  /**
   * The caller's consent alone does not bring up the button; the inverter's own conditions must
   * hold as well.
   */
  canShowMoreInformation: boolean;
  height: number;
  isDashboard: boolean;
}

/** One inverter's battery: its animated charge, the latest values and the way to its batteries. */
export function BatteryContent({ index, canShowMoreInformation, height, isDashboard }: BatteryContentProps) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new BatteryLatestDataCubit(index));
  const layout = useAppLayout();
  const state = useHolderState(cubit);
  const site = HomeDataGetter.instance.site;
  const inverter = site.inverters[index];
  // Undefined once the site has been offline an hour, but 0 when the inverter is missing or
  // carries a message.
  const soc = state.battery.soc.value;

  // The first fill goes to this battery's own charge; later ones follow each change of it.
  const [tracked, setTracked] = useState<{ soc: number | undefined; fill: BatteryFill }>(() => ({ soc, fill: { startPercentage: 0, endPercentage: soc ?? 0 } }));
  // Setting state while rendering makes React run this component again before its children, so the
  // scene never gets the outdated fill. Storing the new soc along with the fill ends the
  // repetition. After 40, a charge of 65 plays 40 to 65; a following 30 plays 0 to 30.
  if (tracked.soc !== soc) {
    setTracked({ soc, fill: nextBatteryFill(tracked.fill.endPercentage, tracked.soc, soc) ?? tracked.fill });
  }
  const shownFill = tracked.fill;

  // Has to stay below the hooks, whose order must not change when an inverter disappears from the
  // site.
  if (!inverter) return null;
  const message = inverter.batteryDetails.message;
  // The same test makes batteryOfSite return zeros, so the charge reads 0 while a message is
  // shown.
  const hasMessage = message !== undefined && message !== null && message !== '';
  // Besides showing the button this shrinks the scene: on a phone with a height of 300, the box is
  // 174 with the button and 210 without.
  const showMoreInformation = !inverter.isThreePhaseModel && !hasMessage && inverter.isOnline && canShowMoreInformation;
  // Within the block's height once the title and the link have their room.
  const box = Math.max(72, Math.min(inverterImageHeight(height, AppThemes.isTablet, showMoreInformation, isDashboard), height - 48, 220));
  const compact = isDashboard && layout.isLandscape;

  // Two online flags are at work: the inverter's own one picks the offline text, while the site's
  // one-hour limit stops the flow and, through the state, blanks the rows.
  return (
    <section className={cx(batteryScreensStyles.orvBatteryContent, compact ? styles.compact : '')} aria-label={inverter.serial} data-testid={`battery-content-${index}`}>
      <h2 className={batteryScreensStyles.orvBatteryContentTitle}>{inverter.serial}</h2>
      <div className={batteryScreensStyles.orvBatteryContentRow}>
        <BatteryScene fill={shownFill} flowing={site.isOnlineWithinOneHour} size={box} label={`${inverter.serial} ${soc === undefined ? '' : batteryRowText(state.battery.soc)}`} />
        <div className={batteryScreensStyles.orvBatteryContentValues}>
          {!inverter.isOnline ? (
            <p>{t('pages.battery.widgets.systemOffline')}</p>
          ) : hasMessage ? (
            <p>{message}</p>
          ) : (
            <>
              <h3 className={batteryScreensStyles.orvBatteryContentHeading}>{t('generic.latestData')}</h3>
              {[...state.battery.toMap()].map(([key, item]) => (
                <div key={key} className={`orv-battery-content__value orv-battery-content__value--${item.type}`} data-testid={`battery-value-${key}`}>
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
          className={batteryScreensStyles.orvBatteryContentMore}
          onClick={() => void AppNavigator.pushPage('/battery-main-view', () => <BatteryMainView inverterSerialNumber={inverter.serial} />, inverter.serial)}
        >
          {t('generic.moreInfo')}
        </IonButton>
      ) : null}
    </section>
  );
}
