import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { useEffect, useRef } from 'react';
import { logger } from '#/foundation/logging/logger.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { ChartColors } from '#/foundation/theme/chart-and-art-colors.ts';
import { readChartText } from '#/foundation/theme/theme-primary.ts';
import { useIsDarkMode } from '#/foundation/theme/use-app-layout.ts';
import { barLabelShown, niceInterval, powerLabelText, yLabelPositions } from '#/foundation/charts/model/labels.ts';
import type { StackedBar } from '#/foundation/charts/model/stacked-bars.ts';
import { echarts } from './echarts-core.ts';
import styles from '#/foundation/charts/energy-column-graph.module.css';

export interface EnergyColumnCanvasProps {
  bars: readonly StackedBar[];
  labels: readonly string[];
  /** Drawn width of each bar in pixels, at most the bucket's share of the chart. */
  barWidth: number;
  /** The bar under the finger while it is down; -1 when it lifts without a drag or hits no bar. */
  onSelect: (index: number) => void;
  /** Called when the chart has drawn a new set of bars. */
  onDrawn?: () => void;
  testId?: string;
}

const TRANSITION_MS = 150;
const ROUNDED_TOP = [6, 6, 0, 0];
/**
 * From this many bars on (a month of days has 31, a year 365) each bar is a few pixels wide, its
 * rounded top no wider than a pixel: the layers are drawn as one shape each, which the toolkit
 * lays out and paints in a fraction of the time of a shape per segment.
 */
export const MANY_BARS = 100;
/** A horizontal movement this long (pixels) turns a touch into a drag. */
const DRAG_SLOP = 6;

/**
 * The toolkit's option for a set of stacked bars. `animate`: the bars move from the ones shown
 * before; the first set stands at once (without the toolkit's animation loop, which paints the
 * chart a second time), as does a set of many bars, drawn one shape per layer.
 */
export function energyColumnOption(bars: readonly StackedBar[], labels: readonly string[], width: number, text: string, animate = true): EChartsCoreOption {
  const max = bars.reduce((top, bar) => Math.max(top, bar.height), 0);
  const niceMax = max > 0 ? Math.ceil(max / niceInterval(0, max)) * niceInterval(0, max) : 1;
  const interval = niceInterval(0, niceMax);
  const layers = bars.reduce((most, bar) => Math.max(most, bar.segments.length), 0);
  const last = layers - 1;
  // Each layer's colour and rounded top are set once on its series; a bar whose top segment lies
  // in a lower layer has that one item rounded, and an item's own colour is given only where it
  // differs from its layer's.
  const colors = Array.from({ length: layers }, (_v, layer) => bars.find((bar) => bar.segments[layer])?.segments[layer]?.color);
  const oneColourPerLayer = bars.every((bar) => bar.segments.every((segment, layer) => segment.color === colors[layer]));
  const many = bars.length >= MANY_BARS && oneColourPerLayer;
  const series = Array.from({ length: layers }, (_v, layer) => {
    const color = colors[layer];
    const values = bars.map((bar) => {
      const segment = bar.segments[layer];
      return segment ? segment.to - segment.from : 0;
    });
    if (many) {
      // One shape per layer: plain numbers, one colour, no item of its own.
      return { type: 'bar', id: `layer-${layer}`, stack: 'energy', barWidth: width, silent: true, large: true, largeThreshold: MANY_BARS, itemStyle: { color }, data: values };
    }
    return {
      type: 'bar',
      id: `layer-${layer}`,
      stack: 'energy',
      barWidth: width,
      silent: true,
      itemStyle: { color, borderRadius: layer === last ? ROUNDED_TOP : 0 },
      data: bars.map((bar, index) => {
        const value = values[index]!;
        const segment = bar.segments[layer];
        const roundedHere = layer !== last && bar.segments.findLastIndex((s) => s.to > s.from) === layer;
        const ownColor = segment && segment.color !== color ? segment.color : undefined;
        if (!roundedHere && ownColor === undefined) return value;
        return { value, itemStyle: { ...(ownColor ? { color: ownColor } : {}), ...(roundedHere ? { borderRadius: ROUNDED_TOP } : {}) } };
      }),
    };
  });
  return {
    animation: animate && !many,
    // The bars stand at once; only a change between periods moves them.
    animationDuration: 0,
    animationDurationUpdate: TRANSITION_MS,
    animationEasingUpdate: 'linear',
    grid: { left: 44, right: 8, top: 16, bottom: 60, containLabel: false },
    xAxis: {
      type: 'category',
      data: [...labels],
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { show: false },
      axisLabel: {
        color: text,
        fontSize: 11,
        rotate: 90,
        // Only the labels shown are made at all: a year has 365 buckets and about five labels.
        interval: (index: number) => barLabelShown(index, labels.length),
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: niceMax,
      interval,
      axisLine: { show: false },
      axisTick: { show: false },
      // Grid lines only where the value is a multiple of 10.
      splitLine: { show: false },
      axisLabel: { color: text, fontSize: 11, customValues: yLabelPositions(0, niceMax, interval), formatter: (value: number) => powerLabelText(value, niceMax, interval) },
    },
    series: [
      ...series,
      {
        type: 'line',
        id: 'grid-lines',
        data: [],
        silent: true,
        markLine: {
          silent: true,
          symbol: 'none',
          label: { show: false },
          animation: false,
          data: yLabelPositions(0, niceMax, interval)
            .filter((value) => value % 10 === 0)
            .map((value) => ({ yAxis: value, lineStyle: { color: ChartColors.guideLine, width: 1, type: 'solid' } })),
        },
      },
    ],
  };
}

/** The stacked bars on the chart toolkit, with the bar under the finger reported while it is down. */
export default function EnergyColumnCanvas({ bars, labels, barWidth, onSelect, onDrawn, testId = 'energy-column-graph' }: EnergyColumnCanvasProps) {
  const { t } = useTranslation();
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);
  const select = useRef(onSelect);
  const drawn = useRef(onDrawn);
  const count = useRef(bars.length);
  // The label colour is read again when the theme changes.
  const dark = useIsDarkMode();

  useEffect(() => {
    select.current = onSelect;
    drawn.current = onDrawn;
    count.current = bars.length;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const created = echarts.init(element, null, { renderer: 'canvas' });
    chart.current = created;
    let pending = false;
    const onRendered = () => {
      if (!pending) return;
      pending = false;
      drawn.current?.();
    };
    created.on('rendered', onRendered);
    (element as HTMLElement & { markPending?: () => void }).markPending = () => {
      pending = true;
    };
    let pointer: { id: number; startX: number; dragged: boolean } | undefined;
    const indexAt = (event: PointerEvent): number => {
      const rect = element.getBoundingClientRect();
      const point = [event.clientX - rect.left, event.clientY - rect.top];
      if (!created.containPixel({ gridIndex: 0 }, point)) return -1;
      const [index] = created.convertFromPixel({ gridIndex: 0 }, point) as number[];
      return index !== undefined && index >= 0 && index < count.current ? Math.round(index) : -1;
    };
    const down = (event: PointerEvent) => {
      pointer = { id: event.pointerId, startX: event.clientX, dragged: false };
      select.current(indexAt(event));
    };
    const move = (event: PointerEvent) => {
      if (!pointer || pointer.id !== event.pointerId) return;
      if (!pointer.dragged && Math.abs(event.clientX - pointer.startX) > DRAG_SLOP) {
        pointer.dragged = true;
        element.setPointerCapture?.(event.pointerId);
      }
      select.current(indexAt(event));
    };
    // After a drag the last bar under the finger stays selected; a plain release lets it go.
    const up = (event: PointerEvent) => {
      if (!pointer || pointer.id !== event.pointerId) return;
      const dragged = pointer.dragged;
      pointer = undefined;
      if (!dragged) select.current(-1);
    };
    const cancel = (event: PointerEvent) => {
      if (!pointer || pointer.id !== event.pointerId) return;
      pointer = undefined;
      select.current(-1);
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    element.addEventListener('pointerleave', cancel);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => created.resize());
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
      element.removeEventListener('pointerleave', cancel);
      chart.current = null;
      created.dispose();
    };
  }, []);

  // The first set of bars stands at once; later ones move from what was shown.
  const drawnBefore = useRef(false);
  useEffect(() => {
    const element = host.current as (HTMLDivElement & { markPending?: () => void }) | null;
    if (!chart.current || !element) return;
    element.markPending?.();
    const animate = drawnBefore.current;
    drawnBefore.current = true;
    const text = readChartText(element);
    try {
      chart.current.setOption(energyColumnOption(bars, labels, barWidth, text, animate), { replaceMerge: ['series'] });
    } catch (error) {
      logger.error('The energy bars could not be drawn', error);
    }
    element.dataset.bars = String(bars.length);
    // The colour the axis labels were drawn in: the canvas keeps no text to read it from.
    element.dataset.labelColor = text;
  }, [bars, labels, barWidth, dark]);

  return <div ref={host} className={styles.orvEnergyColumnsChart} data-testid={testId} role="img" aria-label={t('components.charts.energyBars')} />;
}
