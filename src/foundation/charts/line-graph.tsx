import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import type { LineGraphCanvasProps } from './echarts/line-graph.tsx';
import type { Graph } from './model/graph.ts';
import { hasNoLinesData } from './model/line-graph-model.ts';
import './line-graph.css';

// The chart toolkit loads with the first graph shown, not with the app.
const LineGraphCanvas = lazy(() => import('./echarts/line-graph.tsx'));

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
  return (
    <Suspense fallback={<div className="orv-line-graph" />}>
      <LineGraphCanvas {...props} />
    </Suspense>
  );
}
