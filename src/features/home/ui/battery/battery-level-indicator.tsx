import { BatteryStatusFormat } from '#/foundation/format/battery-status-format.ts';
import { Percentage } from '#/foundation/format/percentage.ts';
import { Power } from '#/foundation/format/power.ts';
import { useTranslation } from 'react-i18next';
import type { BatterySystemData } from '#/features/home/model/battery-system-data.ts';
import type { Inverter } from '#/features/home/model/inverter.ts';
import { batteryLevelTone, type BatteryLevelTone } from './battery-level-tone.ts';

const TONE_CLASS: Record<BatteryLevelTone, string | undefined> = {
  offline: styles.orvBatteryOffline,
  low: styles.orvBatteryLow,
  medium: styles.orvBatteryMedium,
  good: styles.orvBatteryGood,
};
import styles from './battery-level-indicator.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface BatteryLevelIndicatorProps {
  /** Whether the site reported within the last hour. */
  isOnline: boolean;
  battery: BatterySystemData;
  /** Kept for the dashboard variant that shows per-battery details; the Home tab passes false. */
  showDetails: boolean;
  inverters: readonly Inverter[];
  /** Opens the Battery tab. */
  onTap?: () => void;
  /** Height of the battery glyph. */
  size: number;
}

const BODY_TOP = 6;

/** The Home tab's battery: its charge as a filled glyph, the percentage and what the battery is doing. */
export function BatteryLevelIndicator({ isOnline, battery, showDetails, inverters, onTap, size }: BatteryLevelIndicatorProps) {
  const { t } = useTranslation();
  const percent = Math.min(100, Math.max(0, battery.percent ?? 0));
  const tone = batteryLevelTone(isOnline, percent);
  const onlineCount = inverters.filter((inverter) => inverter.isOnline).length;
  const tooltip = `Online Status ${onlineCount}/${inverters.length}`;
  const power = battery.power ?? 0;
  const activity = isOnline ? BatteryStatusFormat.format(power) : '';
  const fillHeight = (percent / 100) * (40 - 4);
  const width = size * 0.55;
  const percentText = isOnline ? Percentage.formatWithUnit(percent, 0, true) : '???';
  const activityText = activity ? `${t(`components.inverter.battery${activity}`)}${power !== 0 ? ` · ${Power.formatWithUnit(power, 2)}` : ''}` : '';
  const temperatureText = showDetails && battery.temperature !== undefined ? `${battery.temperature} °C` : '';
  // The name holds the visible words in their order, so that voice control finds the button by them.
  const visibleText = [percentText, activityText, temperatureText].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={cx(styles.orvBattery, TONE_CLASS[tone])}
      title={tooltip}
      aria-label={`${t('components.inverter.battery')} ${visibleText}. ${tooltip}`}
      data-testid="battery-level-indicator"
      data-tone={tone}
      onClick={onTap}
    >
      <svg className={styles.orvBatteryGlyph} width={width} height={size} viewBox="0 0 24 46" aria-hidden="true">
        <rect className={styles.orvBatteryCap} x="8" y="0" width="8" height="4" rx="1.5" />
        <rect className={styles.orvBatteryBody} x="1.5" y={BODY_TOP - 0.5} width="21" height="39" rx="4" />
        <rect className={styles.orvBatteryFill} x="4" y={BODY_TOP + 2 + (36 - fillHeight)} width="16" height={fillHeight} rx="2" />
      </svg>
      <span className={styles.orvBatteryPercent}>{percentText}</span>
      {activityText ? <span className={styles.orvBatteryActivity}>{activityText}</span> : null}
      {temperatureText ? <span className={styles.orvBatteryActivity}>{temperatureText}</span> : null}
    </button>
  );
}
