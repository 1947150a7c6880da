/*
 * Puts the imperative line graph chart into React. The component owns a host element and one chart
 * object for as long as it is mounted; new props and theme changes reach that object through
 * effects. Touches come back the other way: the chart calls the state setter with a view, and the
 * overlay renders the touch line, markers and tooltip from it at the pixel positions it holds.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useIsDarkMode } from '#/foundation/theme/use-app-layout.ts';
import type { Graph } from '#/foundation/charts/model/graph.ts';
import { readableTextColor } from '#/foundation/charts/readable-color.ts';
import { LineGraphChart, type TouchView } from './line-graph-chart.ts';
import styles from '#/foundation/charts/line-graph.module.css';

export interface LineGraphCanvasProps {
  graph: Graph;
  /** The visible part of the day, in seconds. */
  window: number;
  /** Called when the chart has rendered the first frame of a new description. */
  onDrawn?: () => void;
  testId?: string;
}

const TOOLTIP_WIDTH = 190;

function TouchOverlay({ view }: { view: TouchView }) {
  const [first] = view.items;
  const dark = useIsDarkMode();
  // Centres the tooltip on the touch line but keeps it 8 px inside both edges. On a 400 wide chart
  // with the line at 380, 285 is cut to 202. Below 206 wide both limits become 8, so the left
  // margin wins.
  const left = Math.min(Math.max(8, view.lineLeft - TOOLTIP_WIDTH / 2), Math.max(8, view.width - TOOLTIP_WIDTH - 8));
  return (
    <div className={styles.orvLineGraphTouch} aria-hidden={false}>
      <div className={styles.orvLineGraphTouchLine} style={{ left: view.lineLeft }} />
      {view.markers.map((marker, i) => (
        <span key={i} className={styles.orvLineGraphMarker} style={{ left: marker.left, top: marker.top, borderColor: marker.color }} />
      ))}
      {first && first.children.length > 0 ? (
        <div className={styles.orvLineGraphTooltip} role="tooltip" style={{ left, width: TOOLTIP_WIDTH }} data-testid="line-graph-tooltip">
          {first.children.map((run, i) => (
            <span key={i} className={styles.orvLineGraphTooltipRow} style={run.color ? { color: readableTextColor(run.color, dark) } : undefined}>
              {run.text.trim()}
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The chart library's drawing of a line graph, with its drag and touch handling. */
export default function LineGraphCanvas({ graph, window, onDrawn, testId = 'line-graph' }: LineGraphCanvasProps) {
  const { t } = useTranslation();
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<LineGraphChart | null>(null);
  // Held in a ref so that a new callback from the parent takes effect without building the chart
  // again.
  const drawn = useRef(onDrawn);
  const [touch, setTouch] = useState<TouchView | undefined>();

  useEffect(() => {
    drawn.current = onDrawn;
  }, [onDrawn]);

  // Must stay above the update effect: effects run in the order they are declared, so on mount the
  // chart exists by the time the first update is sent.
  useEffect(() => {
    if (!host.current) return;
    const created = new LineGraphChart(host.current, setTouch, () => drawn.current?.());
    chart.current = created;
    return () => {
      chart.current = null;
      created.dispose();
    };
  }, []);

  useEffect(() => {
    chart.current?.update(graph, window);
  }, [graph, window]);

  // The axis labels take the theme's text colour, also when the theme changes under the chart.
  const dark = useIsDarkMode();
  // Skips the run on mount, because the chart reads the theme itself when it sets up a drawing.
  const drawnDark = useRef(dark);
  useEffect(() => {
    if (drawnDark.current === dark) return;
    drawnDark.current = dark;
    chart.current?.restyle();
  }, [dark]);

  return (
    <div className="orv-line-graph" data-testid={`${testId}-frame`}>
      <div ref={host} className={styles.orvLineGraphChart} data-testid={testId} role="img" aria-label={t('components.charts.lineGraph')} />
      {touch ? <TouchOverlay view={touch} /> : null}
    </div>
  );
}
