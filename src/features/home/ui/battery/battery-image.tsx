import { AppThemes } from '#/foundation/theme/app-themes.ts';
import type { BatterySystemData } from '#/features/home/model/battery-system-data.ts';
import styles from './battery-image.module.css';

export type BatteryLevelWord = 'empty' | 'full' | 'high' | 'mid' | 'low';

/** The picture's band for a level; every band boundary belongs to the band below it. */
export function getString(isOnline: boolean, level: number): BatteryLevelWord {
  if (!isOnline) return 'empty';
  if (level > 90) return 'full';
  if (level > 50) return 'high';
  if (level > 20) return 'mid';
  return 'low';
}

/** The battery picture of a level; no level at all shows the empty battery. */
export function batteryImageName(percent: number | undefined, isOnline: boolean): `${BatteryLevelWord}_battery` {
  if (percent === undefined) return 'empty_battery';
  return `${getString(isOnline, percent)}_battery`;
}

/** How much of the picture's body each band fills. */
const FILLED: Record<BatteryLevelWord, number> = { empty: 0, low: 0.2, mid: 0.5, high: 0.75, full: 1 };

const WIDTH = 100;
const HEIGHT = 50;

export interface BatteryImageProps {
  battery: BatterySystemData;
  isOnline: boolean;
}

/** The battery picture of a battery's level band, as wide as the home battery size. */
export function BatteryImage({ battery, isOnline }: BatteryImageProps) {
  const name = batteryImageName(battery.percent, isOnline);
  const word = name.replace('_battery', '') as BatteryLevelWord;
  const width = AppThemes.homeBatterySize;
  const inner = 82;
  return (
    <svg className={`${styles.image} ${styles[word] ?? ''}`} width={width} height={(width * HEIGHT) / WIDTH} viewBox={`0 0 ${WIDTH} ${HEIGHT}`} aria-hidden="true" data-picture={name}>
      <rect className={styles.body} x="2" y="2" width="88" height="46" rx="8" />
      <rect className={styles.cap} x="92" y="15" width="6" height="20" rx="2" />
      <rect className={styles.fill} x="5" y="5" width={inner * FILLED[word]} height="40" rx="5" />
    </svg>
  );
}
