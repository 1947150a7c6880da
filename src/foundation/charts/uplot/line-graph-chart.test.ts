// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Graph, GraphAxis, LineSeries } from '#/foundation/charts/model/graph.ts';

/** A stand-in of the chart library: keeps the scales it is set to and runs the draw hooks on each drawing. */
const library = vi.hoisted(() => {
  interface Options {
    scales: Record<string, { range: (u: unknown, min: number, max: number) => [number, number] }>;
    hooks: { draw: ((u: unknown) => void)[] };
    width: number;
    height: number;
  }
  class FakePlot {
    /**
     * The chart divides bbox by this ratio to get logical pixels; at 1 both units are the same.
     */
    static pxRatio = 1;
    static made: FakePlot[] = [];
    /**
     * Empty until the first setScale, so valToPos throws if it is called before the chart has
     * shown a view.
     */
    readonly scales: Record<string, { min: number; max: number }> = {};
    readonly bbox = { left: 60, top: 12, width: 300, height: 200 };
    readonly width: number;
    readonly height: number;
    drawings = 0;
    destroyed = false;
    constructor(
      readonly opts: Options,
      public data: unknown,
    ) {
      this.width = opts.width;
      this.height = opts.height;
      FakePlot.made.push(this);
    }
    /**
     * Each batch counts as one drawing, and the hooks run after the callback so that they see the
     * scales it has just set.
     */
    batch(fn: () => void) {
      fn();
      this.drawings += 1;
      for (const hook of this.opts.hooks.draw) hook(this);
    }
    /**
     * Stores what the options' range function returns rather than the min and max passed in, so
     * the tests also cover the range callbacks the chart hands over.
     */
    setScale(key: string, { min, max }: { min: number; max: number }) {
      const [low, high] = this.opts.scales[key]!.range(this, min, max);
      this.scales[key] = { min: low, max: high };
    }
    setData(data: unknown) {
      this.data = data;
    }
    /**
     * Gives an offset inside the plot area, without bbox.left or bbox.top. Y is turned over
     * because pixels count downwards: on a 0 to 200 scale, 200 lands at 0 and 0 at 200.
     */
    valToPos(value: number, key: string) {
      const { min, max } = this.scales[key]!;
      const t = (value - min) / (max - min);
      return key === 'x' ? t * this.bbox.width : (1 - t) * this.bbox.height;
    }
    redraw() {
      this.batch(() => undefined);
    }
    setSize() {}
    destroy() {
      this.destroyed = true;
    }
  }
  return { FakePlot };
});
vi.mock('uplot', () => ({ default: library.FakePlot }));

const { LineGraphChart } = await import('./line-graph-chart.ts');

/**
 * The chart replaces its plot when the drawing's shape changes, so the current one is the last
 * made.
 */
const latest = () => library.FakePlot.made.at(-1)!;
const scale = (key: 'x' | 'y') => [latest().scales[key]!.min, latest().scales[key]!.max];

/**
 * A mouse event carries no pointerId, yet the chart ignores moves and releases whose id differs
 * from the one pressed, so a fixed id is added. clientY stays at 100, which makes every movement
 * horizontal.
 */
function pointer(host: HTMLElement, type: string, clientX: number) {
  const event = new MouseEvent(type, { clientX, clientY: 100, bubbles: true });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  host.dispatchEvent(event);
}

// Small values in the first hour, a large one just after it: a drag to the right of the hour
// brings it into the window and a taller range at the drag's end.
const solar = new LineSeries('#F8DD6C', 'generation', [0, 1800, 3700], [100, 200, 2300]);
const graph = new Graph([new GraphAxis(solar)], { useBuiltInTouches: true });

describe('the line graph on the chart library', () => {
  let host: HTMLElement;

  beforeEach(() => {
    // The transition takes its start from performance.now and its progress from the frame's
    // timestamp, so both clocks must be faked together for the elapsed time to be right.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    library.FakePlot.made.length = 0;
    host = document.createElement('div');
    document.body.append(host);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    host.remove();
  });

  it('a drag moves only the window, once a frame; its end fits the range, moving there linearly over 500 ms', () => {
    const chart = new LineGraphChart(host, () => undefined);
    chart.update(graph, 3600);
    expect([scale('x'), scale('y')]).toEqual([
      [0, 3600],
      [0, 200],
    ]);

    // The first move covers 10 px, past the slop of 6, and so starts the drag. Its whole distance
    // counts, since lastX is still 300: the two moves add up to -20 px.
    pointer(host, 'pointerdown', 300);
    pointer(host, 'pointermove', 290);
    pointer(host, 'pointermove', 280);
    // Nothing is drawn between frames; the frame applies both moves (20 px of 15 s each).
    expect(scale('x')).toEqual([0, 3600]);
    vi.advanceTimersToNextFrame();
    expect([scale('x'), scale('y')]).toEqual([
      [300, 3900],
      [0, 200],
    ]);
    expect([host.dataset.minX, host.dataset.maxY]).toEqual(['300', '200']);

    pointer(host, 'pointerup', 280);
    // The element's data comes from the state, which has the fitted range at once, while the
    // scales still show the old range until the first transition frame.
    expect(host.dataset.maxY).toBe('2500');
    expect(scale('y')).toEqual([0, 200]);
    vi.advanceTimersByTime(250);
    // Halfway from 200 to 2500 is 1350. The bounds leave room for the last frame falling a little
    // before 250 ms, where 16 ms is worth about 74.
    const [, halfway = 0] = scale('y');
    expect(halfway).toBeGreaterThan(1250);
    expect(halfway).toBeLessThan(1450);
    vi.advanceTimersByTime(300);
    expect([scale('x'), scale('y')]).toEqual([
      [300, 3900],
      [0, 2500],
    ]);
    expect(library.FakePlot.made).toHaveLength(1);
    chart.dispose();
    expect(latest().destroyed).toBe(true);
  });

  it('with less motion asked for, a new state is shown at once', () => {
    // Without this stub jsdom has no matchMedia, which the chart takes as no wish for less motion,
    // so the other tests do animate.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    const chart = new LineGraphChart(host, () => undefined);
    chart.update(graph, 3600);
    chart.update(graph, 86400);
    expect([scale('x'), scale('y')]).toEqual([
      [0, 86400],
      [0, 2500],
    ]);
    chart.dispose();
  });

  it('reports the first drawing of each description once, however many frames its move takes', () => {
    const drawn = vi.fn();
    const chart = new LineGraphChart(host, () => undefined, drawn);
    chart.update(graph, 3600);
    expect(drawn).toHaveBeenCalledTimes(1);
    chart.update(graph, 86400);
    // 600 ms outlasts the 500 ms transition. Its many frames all run the draw hook, but the first
    // one clears the pending flag, so only one more report follows.
    vi.advanceTimersByTime(600);
    expect(latest().drawings).toBeGreaterThan(3);
    expect(drawn).toHaveBeenCalledTimes(2);
    chart.dispose();
  });

  it('hiding a line sets the drawing up anew, without the line', () => {
    const chart = new LineGraphChart(host, () => undefined);
    chart.update(graph, 86400);
    const home = new LineSeries('#4FBBA9', 'consumption', [0, 3600], [300, 400]);
    chart.update(new Graph([new GraphAxis([solar, home])], { useBuiltInTouches: true }), 86400);
    expect(library.FakePlot.made).toHaveLength(2);
    expect(library.FakePlot.made[0]!.destroyed).toBe(true);
    expect(host.dataset.series).toBe('generation consumption');
    // Same id and points as before; only showSeries differs, and that alone must change the shape
    // the chart compares.
    const hidden = new LineSeries('#4FBBA9', 'consumption', [0, 3600], [300, 400], { showSeries: false });
    chart.update(new Graph([new GraphAxis([solar, hidden])], { useBuiltInTouches: true }), 86400);
    expect(library.FakePlot.made).toHaveLength(3);
    expect(host.dataset.series).toBe('generation');
    chart.dispose();
  });
});
