import { InlineIcon } from '#/foundation/widgets/display/inline-icon.tsx';
import { helpCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { useContext, type ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { RefreshHomeDashboardEvent } from '#/foundation/bus/events/refresh-home-dashboard-event.ts';
import { Config } from '#/foundation/config/config.ts';
import { ConfigDataGetter } from '#/foundation/config/config-data-getter.ts';
import { EventListenerCubit } from '#/foundation/state/event-listener-cubit.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AppThemes } from '#/foundation/theme/app-themes.ts';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import { OrvTooltip } from '#/foundation/widgets/display/orv-tooltip.tsx';
import type { BatterySystemData } from '#/features/home/model/battery-system-data.ts';
import type { Inverter } from '#/features/home/model/inverter.ts';
import { HomeDataGetter } from '#/features/home/repository/home-data-getter.ts';
import { InverterDashboardContext } from '#/features/home/ui/dashboard/dashboard-context.ts';
import { BatteryImage } from './battery-image.tsx';
import { getBatteryTooltipMessage, getPercentage, hasBatteryMessage } from './battery-tooltip.ts';
import styles from './battery-level-indicator.module.css';

export interface BatteryLevelIndicatorProps {
  /** Whether the battery shown counts as online. */
  isOnline: boolean;
  battery: BatterySystemData;
  /** Passed to the landscape carousel; absent reads as false. */
  canShowMoreInformation?: boolean;
  inverters: readonly Inverter[];
  /** Opens the Battery tab on the inverter at that position. */
  onOpenBattery: (index: number) => void;
}

/** What the landscape Home tab's bars, status line and switch leave no room for. */
const LANDSCAPE_CHROME = 250;

/** The picture, with a question mark over it while the level is not known. */
function PictureWithMark({ battery, isOnline, unknown }: { battery: BatterySystemData; isOnline: boolean; unknown: boolean }) {
  return (
    <span className={styles.picture}>
      <BatteryImage battery={battery} isOnline={isOnline} />
      {unknown ? <InlineIcon className={styles.mark} icon={helpCircleOutline} testId="battery-unknown-mark" /> : null}
    </span>
  );
}

/**
 * The dashboard's battery: in landscape the battery block of the first online inverter; in
 * portrait one picture with its level and the batteries' summary, or one tile per inverter when
 * the account shows the advanced battery view. A tap opens the Battery tab.
 */
export function BatteryLevelIndicator({ isOnline, battery, canShowMoreInformation = false, inverters, onOpenBattery }: BatteryLevelIndicatorProps) {
  const { t } = useTranslation();
  const layout = useAppLayout();
  // The advanced battery setting rebuilds the indicator when it changes.
  const refresh = useProvidedHolder(() => new EventListenerCubit(RefreshHomeDashboardEvent, new RefreshHomeDashboardEvent()));
  useHolderState(refresh);
  const dashboard = useContext(InverterDashboardContext);
  const site = HomeDataGetter.instance.site;
  const firstOnline = site.getFirstOnlineInverterIndex();

  if (layout.isLandscape) {
    // The bars, the status line and the switch take their share of a phone held sideways.
    const height = Math.max(120, Math.min((AppThemes.isTablet ? 0.5 : 0.7) * layout.screenHeight, layout.screenHeight - LANDSCAPE_CHROME));
    return (
      <div
        className={styles.landscape}
        style={{ maxWidth: layout.screenWidth * 0.4, maxHeight: height }}
        data-testid="battery-level-indicator"
        onClick={() => onOpenBattery(firstOnline)}
      >
        {dashboard?.batteryCarousel?.({ itemCount: site.inverters.length, isOnline: site.isOnlineWithinOneHour, initialIndex: firstOnline, canShowMoreInformation, height }) ?? null}
      </div>
    );
  }

  const batteryWord = t('components.inverter.battery');
  if (ConfigDataGetter.instance.getValue(Config.isAdvancedBatteryShown) === true) {
    return (
      <div className={styles.tiles} data-testid="battery-level-indicator">
        {inverters.map((inverter, index) => {
          const details = inverter.batteryDetails;
          const known = inverter.isOnline && !hasBatteryMessage(details) && details.percent !== undefined;
          const level = getPercentage(details);
          return (
            <button
              key={inverter.serial}
              type="button"
              className={styles.tile}
              style={{ width: layout.screenWidth * 0.282 }}
              aria-label={`${batteryWord} ${inverter.serial} ${known ? level : t('components.inverter.batteryUnknown')}`}
              data-testid={`battery-tile-${index}`}
              onClick={() => onOpenBattery(index)}
            >
              {known ? <span className={styles.tileLevel}>{level}</span> : null}
              <PictureWithMark battery={details} isOnline={inverter.isOnline} unknown={!inverter.isOnline || hasBatteryMessage(details)} />
            </button>
          );
        })}
      </div>
    );
  }

  const known = isOnline && !hasBatteryMessage(battery) && battery.percent !== undefined;
  const level = getPercentage(battery);
  const message = getBatteryTooltipMessage(inverters, site.onlineInverters().length, (online, count) => t('components.inverter.onlineStatus', { online, count }));
  const info: ReactNode = <InlineIcon className={styles.info} icon={informationCircleOutline} />;
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.battery}
        aria-label={`${batteryWord} ${known ? level : t('components.inverter.batteryUnknown')}`}
        data-testid="battery-level-indicator"
        onClick={() => onOpenBattery(firstOnline)}
      >
        {known ? (
          <span className={styles.level} style={{ fontSize: AppThemes.h2FontSize }}>
            {level}
          </span>
        ) : null}
        <PictureWithMark battery={battery} isOnline={isOnline} unknown={!isOnline || hasBatteryMessage(battery)} />
      </button>
      <OrvTooltip
        message={message}
        showDurationMs={3000}
        textAlign="right"
        preferBelow={false}
        padding={10}
        textStyle={{ whiteSpace: 'pre-line' }}
        testId="battery-tooltip"
      >
        {info}
      </OrvTooltip>
    </div>
  );
}
