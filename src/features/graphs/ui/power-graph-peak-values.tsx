import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { readableTextColor } from '#/foundation/charts/readable-color.ts';
import { useIsDarkMode } from '#/foundation/theme/use-app-layout.ts';
import type { DataPoint } from '#/features/graphs/model/data-point.ts';
import { PowerGraphKey, powerGraphKeyColor, powerGraphKeyColumn, powerGraphKeyTitle } from '#/features/graphs/model/power-graph-key.ts';
import styles from './power-graph.module.css';

const PEAK_KEYS = [PowerGraphKey.generation, PowerGraphKey.loadPower, PowerGraphKey.batteryCharge, PowerGraphKey.batteryDischarge, PowerGraphKey.gridImport, PowerGraphKey.gridExport];

/** The value at a column with the largest magnitude over the day (the later of equal ones); 0 without samples. */
export function maxValue(data: DataPoint, column: number): number {
  let peak = 0;
  let found = false;
  for (const sample of data.data) {
    const value = sample.values[column] ?? 0;
    if (!found || Math.abs(value) >= Math.abs(peak)) {
      peak = value;
      found = true;
    }
  }
  return peak;
}

/** A peak as the panel writes it: whole watts without the sign. */
export function peakText(value: number): string {
  return String(Math.abs(Math.trunc(value)));
}

function legendTitle(t: (key: string) => string, key: PowerGraphKey): string {
  switch (powerGraphKeyTitle(key)) {
    case 'Generation':
      return t('views.powerGraph.peak.generation');
    case 'Consumption':
      return t('generic.consumption');
    case 'Battery Charge':
      return t('views.powerGraph.peak.batteryCharge');
    case 'Battery Discharge':
      return t('views.powerGraph.peak.batteryDischarge');
    case 'Grid Import':
      return t('data.breakdown.gridImport');
    case 'Grid Export':
      return t('data.breakdown.gridExport');
    default:
      return '';
  }
}

/** Each line's peak of the day. */
export function PowerGraphPeakValues({ data, primary }: { data: DataPoint; primary: string }) {
  const { t } = useTranslation();
  const dark = useIsDarkMode();
  return (
    <dl className={styles.orvPowerPeaks} data-testid="power-graph-peaks">
      {PEAK_KEYS.map((key) => {
        const color = readableTextColor(powerGraphKeyColor(key, primary), dark);
        return (
          <div key={key} className={styles.orvPowerPeaksRow}>
            <dt className={styles.orvPowerPeaksTitle}>{legendTitle(t, key)}</dt>
            <dd className={styles.orvPowerPeaksValue} style={{ color }} data-testid={`power-peak-${key}`}>
              <strong>{peakText(maxValue(data, powerGraphKeyColumn(key)))}</strong> W
            </dd>
          </div>
        );
      })}
    </dl>
  );
}
