import type { EChartsType } from 'echarts/core';
import { logger } from '#/foundation/logging/logger.ts';
import type { Graph, TouchedSpot } from '#/foundation/charts/model/graph.ts';
import {
  dragWindow,
  endDrag,
  initialLineGraphState,
  tooltipItems,
  touchedSpots,
  updateLineGraphState,
  type LineGraphState,
} from '#/foundation/charts/model/line-graph-model.ts';
import type { TooltipItem } from '#/foundation/charts/model/tooltip.ts';
import { echarts } from './echarts-core.ts';
import { ChartColors } from '#/foundation/theme/chart-and-art-colors.ts';
import { readChartText } from '#/foundation/theme/theme-primary.ts';
import { dragOption, drawnYRange, lineData, toEChartsOption, type ChartTheme, type GridRect } from './to-echarts-option.ts';

/** A horizontal movement this long (logical pixels) turns a touch into a drag. */
const DRAG_SLOP = 6;

export interface TouchMarker {
  readonly left: number;
  readonly top: number;
  readonly color: string;
}

/** What the touch overlay shows: the tooltip items and where the touched points are drawn. */
export interface TouchView {
  readonly items: readonly TooltipItem[];
  /** Pixel x of the touch line. */
  readonly lineLeft: number;
  readonly markers: readonly TouchMarker[];
  readonly width: number;
}

interface Pointer {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  dragging: boolean;
}

function readTheme(host: HTMLElement): ChartTheme {
  return { text: readChartText(host) };
}

/**
 * One line graph on the chart toolkit: keeps the graph's state (window, range, lines), pans the
 * window with its own pointer handling (the toolkit's data zoom would also rescale the Y range on
 * every move) and reports touches for the tooltip overlay.
 */
export class LineGraphChart {
  private readonly chart: EChartsType;
  private graph: Graph | undefined;
  private state: LineGraphState | undefined;
  private pointer: Pointer | undefined;
  private pendingDx = 0;
  /** Set for the drag under way: the shown lines' drawn points and the grid's laid-out place. */
  private drag: { lines: Map<string, number[][]>; grid: GridRect } | undefined;
  /** Set by a new description until the toolkit has rendered its first frame of it. */
  private drawPending = false;
  private theme: ChartTheme = { text: ChartColors.text };
  private frame = 0;
  private readonly resizeObserver: ResizeObserver | undefined;

  constructor(
    private readonly host: HTMLElement,
    private readonly onTouch: (view: TouchView | undefined) => void,
    private readonly onDrawn?: () => void,
  ) {
    this.chart = echarts.init(host, null, { renderer: 'canvas' });
    this.chart.on('rendered', () => {
      if (!this.drawPending) return;
      this.drawPending = false;
      this.onDrawn?.();
    });
    host.addEventListener('pointerdown', this.pointerDown);
    host.addEventListener('pointermove', this.pointerMove);
    host.addEventListener('pointerup', this.pointerUp);
    host.addEventListener('pointercancel', this.pointerUp);
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.chart.resize());
      this.resizeObserver.observe(host);
    }
  }

  /** A new description from the parent: the window is kept or resized, the range worked out anew. */
  update(graph: Graph, window: number): void {
    const previous = this.graph;
    this.state = previous && this.state ? updateLineGraphState(this.state, previous, graph, window) : initialLineGraphState(graph, window);
    this.graph = graph;
    this.onTouch(undefined);
    this.drawPending = true;
    this.draw();
  }

  /** Draws the same description again in the colours of the theme now shown. */
  restyle(): void {
    this.draw();
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.resizeObserver?.disconnect();
    this.host.removeEventListener('pointerdown', this.pointerDown);
    this.host.removeEventListener('pointermove', this.pointerMove);
    this.host.removeEventListener('pointerup', this.pointerUp);
    this.host.removeEventListener('pointercancel', this.pointerUp);
    this.chart.dispose();
  }

  private draw(): void {
    if (!this.graph || !this.state) return;
    this.theme = readTheme(this.host);
    try {
      const option = toEChartsOption(this.graph, this.state, this.theme);
      // A drag pins the grid where it was laid out; each full drawing lays it out again.
      option.grid = { ...(option.grid as object), outerBoundsMode: 'auto' };
      this.chart.setOption(option, { replaceMerge: ['series', 'yAxis'] });
    } catch (error) {
      logger.error('The line graph could not be drawn', error);
    }
    this.describe();
  }

  /** The drawn window and range on the element, for tests and tools that read the chart. */
  private describe(): void {
    const state = this.state;
    if (!state) return;
    const data = this.host.dataset;
    data.minX = String(state.minX);
    data.maxX = String(state.maxX);
    data.minY = String(state.minY);
    data.maxY = String(state.maxY);
    data.series = state.lines.filter((line) => line.visible).map((line) => line.id).join(' ');
    data.colors = state.lines.filter((line) => line.visible).map((line) => line.color).join(' ');
    data.labelColor = this.theme.text;
  }

  /** The host's left edge, read once per touch: reading it on every move would force a layout. */
  private hostLeft = 0;

  private localX(event: PointerEvent): number {
    return event.clientX - this.hostLeft;
  }

  private readonly pointerDown = (event: PointerEvent) => {
    if (this.pointer) return;
    this.hostLeft = this.host.getBoundingClientRect().left;
    const x = this.localX(event);
    this.pointer = { id: event.pointerId, startX: x, startY: event.clientY, lastX: x, dragging: false };
    this.touchAt(x);
  };

  private readonly pointerMove = (event: PointerEvent) => {
    const pointer = this.pointer;
    if (!pointer || pointer.id !== event.pointerId) return;
    const x = this.localX(event);
    if (!pointer.dragging) {
      const dx = x - pointer.startX;
      if (Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(event.clientY - pointer.startY)) {
        pointer.dragging = true;
        this.host.setPointerCapture?.(event.pointerId);
        this.onTouch(undefined);
        this.drag = this.startDrag();
      } else {
        this.touchAt(x);
        return;
      }
    }
    this.pendingDx += x - pointer.lastX;
    pointer.lastX = x;
    if (this.frame === 0) this.frame = requestAnimationFrame(this.applyDrag);
  };

  /** What every frame of a drag draws with: the lines' points and the grid's place, read once. */
  private startDrag(): { lines: Map<string, number[][]>; grid: GridRect } | undefined {
    const state = this.state;
    if (!state) return undefined;
    const lines = new Map<string, number[][]>();
    for (const line of state.lines) if (line.visible) lines.set(line.id, lineData(line));
    const y = drawnYRange(state);
    const [left = 0, bottom = 0] = this.chart.convertToPixel({ gridIndex: 0 }, [state.minX, y.min]) as number[];
    const [right = 0, top = 0] = this.chart.convertToPixel({ gridIndex: 0 }, [state.maxX, y.max]) as number[];
    return { lines, grid: { left, top, right: this.chart.getWidth() - right, bottom: this.chart.getHeight() - bottom } };
  }

  /** Drag moves are applied once per frame, and move only the X range. */
  private readonly applyDrag = () => {
    this.frame = 0;
    const state = this.state;
    if (!state || !this.drag || this.pendingDx === 0) return;
    this.state = { ...state, ...dragWindow(state, this.pendingDx) };
    this.pendingDx = 0;
    this.chart.setOption(dragOption(this.state, this.drag.lines, this.drag.grid), { silent: true });
    this.describe();
  };

  private readonly pointerUp = (event: PointerEvent) => {
    const pointer = this.pointer;
    if (!pointer || pointer.id !== event.pointerId) return;
    this.pointer = undefined;
    if (!pointer.dragging) return;
    cancelAnimationFrame(this.frame);
    this.applyDrag();
    this.drag = undefined;
    if (this.state && this.graph) this.state = endDrag(this.state, this.graph);
    this.draw();
  };

  private touchAt(pixelX: number): void {
    const graph = this.graph;
    const state = this.state;
    if (!graph || !state) return;
    const toPixel = (x: number, y: number) => this.chart.convertToPixel({ gridIndex: 0 }, [x, y]) as number[];
    const [startPx = 0] = toPixel(state.minX, state.minY);
    const [endPx = 0] = toPixel(state.maxX, state.minY);
    if (endPx <= startPx) return;
    const pixelsPerSecond = (endPx - startPx) / state.window;
    const x = state.minX + (pixelX - startPx) / pixelsPerSecond;
    const custom = graph.touchData.touchDistance;
    const distance = custom ? (a: number, b: number) => custom(a * pixelsPerSecond, b * pixelsPerSecond) : undefined;
    const spots = new Map<string, TouchedSpot>();
    for (const [id, spot] of touchedSpots(state.lines, x, pixelsPerSecond, distance)) if (spot.x >= state.minX && spot.x <= state.maxX) spots.set(id, spot);
    graph.touchData.onTouch?.(x, spots);
    if (!graph.touchData.useBuiltInTouches || spots.size === 0) {
      this.onTouch(undefined);
      return;
    }
    const markers: TouchMarker[] = [];
    for (const line of state.lines) {
      const spot = spots.get(line.id);
      if (!spot) continue;
      const [left = 0, top = 0] = toPixel(spot.x, spot.y);
      markers.push({ left, top, color: line.color });
    }
    const first = spots.values().next().value;
    const [lineLeft = pixelX] = first ? toPixel(first.x, state.minY) : [];
    this.onTouch({ items: tooltipItems(graph, state.lines, spots), lineLeft, markers, width: this.host.clientWidth });
  }
}
