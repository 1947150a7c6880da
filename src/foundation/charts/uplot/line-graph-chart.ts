import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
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
  type XWindow,
} from '#/foundation/charts/model/line-graph-model.ts';
import type { TooltipItem } from '#/foundation/charts/model/tooltip.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { ChartColors } from '#/foundation/theme/chart-and-art-colors.ts';
import { readChartText } from '#/foundation/theme/theme-primary.ts';
import { drawBarsAndExtraLines, drawingShape, drawnYRange, plotData, toUplotOptions, TRANSITION_MS, X, Y, type ChartTheme } from './to-uplot-options.ts';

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

/** The window and range as drawn at this moment; during a transition, between two states. */
interface View extends XWindow {
  readonly minY: number;
  readonly maxY: number;
}

function viewOf(state: LineGraphState): View {
  const { min, max } = drawnYRange(state);
  return { minX: state.minX, maxX: state.maxX, minY: min, maxY: max };
}

function between(from: View, to: View, t: number): View {
  const at = (a: number, b: number) => a + (b - a) * t;
  return { minX: at(from.minX, to.minX), maxX: at(from.maxX, to.maxX), minY: at(from.minY, to.minY), maxY: at(from.maxY, to.maxY) };
}

function readTheme(host: HTMLElement): ChartTheme {
  const style = getComputedStyle(host);
  return { text: readChartText(host), fontFamily: style.fontFamily || 'sans-serif', ground: style.getPropertyValue('--ion-background-color').trim() || AppColors.white };
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * One line graph drawn by the chart library: keeps the graph's state (window, range, lines), pans
 * the window with its own pointer handling, moves between successive states over a short linear
 * transition and reports touches for the tooltip overlay. A drag frame only sets the X scale: the
 * library redraws the axes and the lines' paths from the points it already holds.
 */
export class LineGraphChart {
  private plot: uPlot | undefined;
  private shape = '';
  private graph: Graph | undefined;
  private state: LineGraphState | undefined;
  /** What the drawing shows now. */
  private view: View | undefined;
  private pointer: Pointer | undefined;
  private pendingDx = 0;
  /** Set by a new description until the library has drawn its first frame of it. */
  private drawPending = false;
  private theme: ChartTheme = { text: ChartColors.text, fontFamily: 'sans-serif', ground: AppColors.white };
  private frame = 0;
  private transition = 0;
  private readonly resizeObserver: ResizeObserver | undefined;

  constructor(
    private readonly host: HTMLElement,
    private readonly onTouch: (view: TouchView | undefined) => void,
    private readonly onDrawn?: () => void,
  ) {
    host.addEventListener('pointerdown', this.pointerDown);
    host.addEventListener('pointermove', this.pointerMove);
    host.addEventListener('pointerup', this.pointerUp);
    host.addEventListener('pointercancel', this.pointerUp);
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.resize());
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
    this.draw(true);
  }

  /** Draws the same description again in the colours of the theme now shown. */
  restyle(): void {
    this.theme = readTheme(this.host);
    this.plot?.redraw(false, false);
    this.describe();
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    cancelAnimationFrame(this.transition);
    this.resizeObserver?.disconnect();
    this.host.removeEventListener('pointerdown', this.pointerDown);
    this.host.removeEventListener('pointermove', this.pointerMove);
    this.host.removeEventListener('pointerup', this.pointerUp);
    this.host.removeEventListener('pointercancel', this.pointerUp);
    this.plot?.destroy();
    this.plot = undefined;
  }

  /** Sets the drawing up for the state, or hands it the new points; `animate` moves there gradually. */
  private draw(animate: boolean): void {
    const graph = this.graph;
    const state = this.state;
    if (!graph || !state) return;
    try {
      const shape = drawingShape(graph, state);
      if (!this.plot || shape !== this.shape) {
        this.theme = readTheme(this.host);
        this.plot?.destroy();
        this.shape = shape;
        this.plot = this.create(graph, state);
        this.moveTo(viewOf(state), animate && this.view !== undefined);
      } else {
        const plot = this.plot;
        plot.batch(() => plot.setData(plotData(state), false));
        this.moveTo(viewOf(state), animate);
      }
    } catch (error) {
      logger.error('The line graph could not be drawn', error);
    }
    this.describe();
  }

  private create(graph: Graph, state: LineGraphState): uPlot {
    const size = { width: this.host.clientWidth, height: this.host.clientHeight };
    const options = toUplotOptions(
      graph,
      state,
      size,
      () => this.theme,
      { x: () => [this.view?.minX ?? state.minX, this.view?.maxX ?? state.maxX], y: () => [this.view?.minY ?? 0, this.view?.maxY ?? 1] },
      (u) => {
        if (this.graph && this.state) drawBarsAndExtraLines(u, this.graph, this.state, uPlot.pxRatio);
        if (!this.drawPending) return;
        this.drawPending = false;
        this.onDrawn?.();
      },
    );
    return new uPlot(options, plotData(state), this.host);
  }

  /** Shows `target`, at once or over the transition's time (not while the user asks for less motion). */
  private moveTo(target: View, animate: boolean): void {
    cancelAnimationFrame(this.transition);
    this.transition = 0;
    const from = this.view;
    if (!animate || !from || prefersReducedMotion()) {
      this.show(target);
      return;
    }
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / TRANSITION_MS);
      this.show(between(from, target, t));
      this.transition = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.show(from);
    this.transition = requestAnimationFrame(step);
  }

  private show(view: View): void {
    this.view = view;
    const plot = this.plot;
    if (!plot) return;
    plot.batch(() => {
      plot.setScale(X, { min: view.minX, max: view.maxX });
      plot.setScale(Y, { min: view.minY, max: view.maxY });
    });
  }

  private resize(): void {
    const width = this.host.clientWidth;
    const height = this.host.clientHeight;
    if (this.plot && (width !== this.plot.width || height !== this.plot.height)) this.plot.setSize({ width, height });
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
        // A drag starts from the state itself, not from part-way through a transition.
        if (this.state) this.moveTo(viewOf(this.state), false);
      } else {
        this.touchAt(x);
        return;
      }
    }
    this.pendingDx += x - pointer.lastX;
    pointer.lastX = x;
    if (this.frame === 0) this.frame = requestAnimationFrame(this.applyDrag);
  };

  /** Drag moves are applied once per frame, and move only the X range. */
  private readonly applyDrag = () => {
    this.frame = 0;
    const state = this.state;
    if (!state || this.pendingDx === 0) return;
    this.state = { ...state, ...dragWindow(state, this.pendingDx) };
    this.pendingDx = 0;
    if (this.view) this.show({ ...this.view, minX: this.state.minX, maxX: this.state.maxX });
    this.describe();
  };

  private readonly pointerUp = (event: PointerEvent) => {
    const pointer = this.pointer;
    if (!pointer || pointer.id !== event.pointerId) return;
    this.pointer = undefined;
    if (!pointer.dragging) return;
    cancelAnimationFrame(this.frame);
    this.applyDrag();
    if (this.state && this.graph) this.state = endDrag(this.state, this.graph);
    // The lines' points follow the new range (a scaled line's do).
    this.draw(true);
  };

  /** Pixel position (from the host's top left) of a point of the drawing. */
  private toPixel(plot: uPlot, x: number, y: number): [number, number] {
    const ratio = uPlot.pxRatio;
    return [plot.bbox.left / ratio + plot.valToPos(x, X), plot.bbox.top / ratio + plot.valToPos(y, Y)];
  }

  private touchAt(pixelX: number): void {
    const graph = this.graph;
    const state = this.state;
    const plot = this.plot;
    if (!graph || !state || !plot) return;
    const [startPx] = this.toPixel(plot, state.minX, state.minY);
    const [endPx] = this.toPixel(plot, state.maxX, state.minY);
    if (!(endPx > startPx)) return;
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
      const [left, top] = this.toPixel(plot, spot.x, spot.y);
      markers.push({ left, top, color: line.color });
    }
    const first = spots.values().next().value;
    const lineLeft = first ? this.toPixel(plot, first.x, state.minY)[0] : pixelX;
    this.onTouch({ items: tooltipItems(graph, state.lines, spots), lineLeft, markers, width: this.host.clientWidth });
  }
}
