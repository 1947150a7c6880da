import { lazy, Suspense, useMemo, type ComponentType } from 'react';
import type { EnergyColumnCanvasProps } from './echarts/energy-column-chart.tsx';
import { barWidth, stackBars, type BarSeriesValues } from './model/stacked-bars.ts';
import styles from './energy-column-graph.module.css';
import { runInBackground } from '#/foundation/state/run-action.ts';

let loadedCanvas: ComponentType<EnergyColumnCanvasProps> | undefined;
const loadCanvas = () =>
  import('./echarts/energy-column-chart.tsx').then((module) => {
    loadedCanvas = module.default;
    return module;
  });
const LazyCanvas = lazy(loadCanvas);

/** Starts loading the chart toolkit ahead of the first answer. */
export function preloadEnergyColumnGraph(): void {
  void runInBackground(() => loadCanvas(), 'loading the chart toolkit');
}

export interface EnergyColumnGraphProps {
  /** Bottom series first, each with one number per bucket under "data". */
  series: readonly BarSeriesValues[];
  colors: readonly string[];
  labels: readonly string[];
  show: boolean;
  /** Text shown in the chart's place when it is not shown. */
  noDataText: string;
  screenWidth: number;
  screenHeight: number;
  tablet: boolean;
  /** The touched bar's index, -1 when the touch ends. */
  onSelectedBar: (index: number) => void;
  onDrawn?: () => void;
  testId?: string;
}

/** A period's energy as stacked bars, one bar per bucket and one coloured segment per series. */
export function EnergyColumnGraph({ series, colors, labels, show, noDataText, screenWidth, screenHeight, tablet, onSelectedBar, onDrawn, testId }: EnergyColumnGraphProps) {
  const bars = useMemo(() => stackBars(series, colors), [series, colors]);
  if (!show) {
    return (
      <div className={styles.orvEnergyColumnsNoData} style={{ height: screenHeight / 4 }} data-testid="energy-no-data">
        {noDataText}
      </div>
    );
  }
  const landscape = screenWidth > screenHeight;
  const width = barWidth(screenWidth, tablet, bars.length, series.length > 0, landscape);
  const props: EnergyColumnCanvasProps = { bars, labels, barWidth: width, onSelect: onSelectedBar, onDrawn, testId };
  const Canvas = loadedCanvas;
  return (
    <div className={styles.orvEnergyColumns}>
      {Canvas ? (
        <Canvas {...props} />
      ) : (
        <Suspense fallback={null}>
          <LazyCanvas {...props} />
        </Suspense>
      )}
    </div>
  );
}
