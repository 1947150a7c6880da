import { lazy, Suspense, type ComponentType } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { LineGraphCanvasProps } from './uplot/line-graph.tsx';
import type { Graph } from './model/graph.ts';
import { hasNoLinesData } from './model/line-graph-model.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

// The chart library loads with the first graph shown, not with the app.
let loadedCanvas: ComponentType<LineGraphCanvasProps> | undefined;
const loadCanvas = () =>
  import('./uplot/line-graph.tsx').then((module) => {
    loadedCanvas = module.default;
    return module;
  });
const LazyLineGraphCanvas = lazy(loadCanvas);

/** Starts loading the chart library, so that it is ready when a screen's data arrives. */
export function preloadLineGraph(): void {
  void runInBackground(() => loadCanvas(), 'loading the chart library');
}

export interface LineGraphProps extends LineGraphCanvasProps {
  graph: Graph;
  window: number;
}

/** A day's line graph: the chart, or "no data" while no line has a value. */
export function LineGraph(props: LineGraphProps) {
  const { t } = useTranslation();
  if (hasNoLinesData(props.graph.axes)) {
    return (
      <div className="orv-line-graph__no-data" data-testid={`${props.testId ?? 'line-graph'}-no-data`}>
        {t('generic.noDataToDisplay')}
      </div>
    );
  }
  // Once loaded the chart is drawn at once: a suspended first render would hold it back a few
  // hundred milliseconds more.
  const Canvas = loadedCanvas;
  if (Canvas) return <Canvas {...props} />;
  return (
    <Suspense fallback={<div className="orv-line-graph" />}>
      <LazyLineGraphCanvas {...props} />
    </Suspense>
  );
}
