/*
 * Renders graph descriptions to SVG text without a browser and reads labels, line colours and
 * positions back out of the markup. A `Graph` goes through `initialLineGraphState` and
 * `toEChartsOption` into a chart of 400 by 300 pixels; given `dragTo`, a `dragOption` is merged on
 * top, as one frame of a drag would be. The points that a drag frame keeps are checked without
 * drawing, by calling `windowData` directly.
 */
import { SVGRenderer } from 'echarts/renderers';
import { describe, expect, it } from 'vitest';
import { axisConfiguration, Graph, GraphAxis, GraphAxisSide, LineSeries } from '#/foundation/charts/model/graph.ts';
import { PercentageLabelGenerator } from '#/foundation/charts/model/labels.ts';
import { initialLineGraphState, type LineGraphState } from '#/foundation/charts/model/line-graph-model.ts';
import { echarts } from './echarts-core.ts';
import { dragOption, lineData, toEChartsOption, windowData } from './to-echarts-option.ts';

// The renderer has to be registered before the first `echarts.init` that asks for `svg`;
// `LineGraphChart` asks for `canvas`.
echarts.use([SVGRenderer]);

const theme = { text: '#333333' };
/**
 * Times are seconds since midnight: `hours(6, 12, 18)` gives 21600, 43200 and 64800.
 */
const hours = (...h: number[]) => h.map((x) => x * 3600);

/** The chart of a graph as SVG; with `dragTo`, after one drag frame that moves it there. */
function renderSvg(graph: Graph, window = 86400, dragTo?: { minX: number; maxX: number }): string {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 400, height: 300 });
  const state: LineGraphState = initialLineGraphState(graph, window);
  chart.setOption(toEChartsOption(graph, state, theme));
  if (dragTo) {
    // The second option names the lines by id and brings only their points, so colour and width
    // stay as the first option set them. An id that did not match would find no styled line to
    // update.
    const lines = new Map(state.lines.filter((line) => line.visible).map((line) => [line.id, lineData(line)]));
    chart.setOption(dragOption(dragTo, lines, { left: 44, right: 8, top: 12, bottom: 35 }));
  }
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

/** The texts of the drawn labels, in drawing order. */
const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) => match[1]);
const strokes = (svg: string, color: string) => svg.match(new RegExp(`<path[^>]*stroke="${color}"`, 'gi'))?.length ?? 0;

describe('the chart drawn from a description', () => {
  const solar = new LineSeries('#F8DD6C', 'generation', hours(6, 12, 18), [0, 2300, 100]);
  const home = new LineSeries('#4FBBA9', 'consumption', hours(6, 12, 18), [400, 600, 900]);

  it('the Y axis runs over the model\'s range and the X axis over the day', () => {
    const svg = renderSvg(new Graph([new GraphAxis([solar, home])], { useBuiltInTouches: true }));
    const labels = texts(svg);
    // The top is 2500 (2300 rounded up): its label and the time labels of the day's quarters.
    expect(labels).toEqual(expect.arrayContaining(['0', '2.5k', '00:00', '06:00', '12:00', '18:00', '24:00']));
    expect(labels).not.toContain('3.0k');
  });

  it('draws one line per shown series and none for a hidden one', () => {
    const hidden = new LineSeries('#EB5B56', 'grid_power', hours(6, 12), [100, -200], { showSeries: false });
    const svg = renderSvg(new Graph([new GraphAxis([solar, home, hidden])], { useBuiltInTouches: true }));
    expect(strokes(svg, '#F8DD6C')).toBeGreaterThan(0);
    expect(strokes(svg, '#4FBBA9')).toBeGreaterThan(0);
    expect(strokes(svg, '#EB5B56')).toBe(0);
  });

  it('draws the extra lines dashed', () => {
    const graph = new Graph([new GraphAxis([solar])], { useBuiltInTouches: true }, { extraLines: [{ x: hours(10)[0]!, color: '#112233', dashArray: [5, 10] }] });
    const svg = renderSvg(graph);
    // The order of attributes in a tag is not fixed, so both orders of stroke and dash pattern are
    // accepted.
    expect(svg).toMatch(/<path[^>]*stroke="#112233"[^>]*stroke-dasharray="5,10"|<path[^>]*stroke-dasharray="5,10"[^>]*stroke="#112233"/);
  });

  it('a right axis with percentage labels labels fifths of its height', () => {
    const percent = new LineSeries('#4FBBA9', 'soc', hours(6, 12), [20, 80]);
    const graph = new Graph(
      [new GraphAxis([solar]), new GraphAxis([percent], axisConfiguration({ side: GraphAxisSide.right, labelGenerator: (v, c) => new PercentageLabelGenerator().generateLabel(v, c), intervalGenerator: () => 500 }))],
      { useBuiltInTouches: true },
    );
    // Both axes share one range, 0 to 2500 here, and the right one places a label every 500. The
    // text is the share of the height: 500 of 2500 reads 20 %, 1000 reads 40 % and 2500 reads 100
    // %.
    expect(texts(renderSvg(graph))).toEqual(expect.arrayContaining(['20 %', '40 %', '100 %']));
  });

  it('a 1-hour window labels its quarters', () => {
    const labels = texts(renderSvg(new Graph([new GraphAxis([solar])], { useBuiltInTouches: true }), 3600));
    expect(labels).toEqual(expect.arrayContaining(['00:00', '00:15', '00:30', '00:45', '01:00']));
    expect(labels).not.toContain('06:00');
  });

  it('a drag frame moves the time labels and keeps the lines and the Y range of before', () => {
    // The window at midnight holds no value, so its Y range is the flat one of 0 to 1.
    const svg = renderSvg(new Graph([new GraphAxis([solar, home])], { useBuiltInTouches: true }), 3600, { minX: hours(11)[0]!, maxX: hours(12)[0]! });
    const labels = texts(svg);
    expect(labels).toEqual(expect.arrayContaining(['11:00', '11:15', '11:30', '11:45', '12:00', '0', '1.00']));
    expect(labels).not.toContain('00:15');
    // `dragOption` carries no Y axis, so the values up to 2300 that come into view leave the range
    // at 0 to 1.
    expect(labels).not.toContain('2.5k');
    expect(strokes(svg, '#F8DD6C')).toBeGreaterThan(0);
    expect(strokes(svg, '#4FBBA9')).toBeGreaterThan(0);
  });
});

describe('the points a drag frame draws', () => {
  // Two points share x = 200, as a step line has where it jumps; a window that covers them has to
  // keep both.
  const points = [0, 100, 200, 200, 300, 400].map((x) => [x, x / 100]);
  const xs = (window: { minX: number; maxX: number }) => windowData(points, window).map(([x]) => x);

  // For 150 to 250 the first point at or after 150 has index 2 and the first one after 250 has
  // index 4, so the slice takes indexes 1 to 4. For 500 to 600 both searches end at 6, the length,
  // and only index 5 is left.
  it.each([
    { window: { minX: 150, maxX: 250 }, drawn: [100, 200, 200, 300], case: 'inside, with one point either side' },
    { window: { minX: 100, maxX: 300 }, drawn: [0, 100, 200, 200, 300, 400], case: 'points on both edges, and one beyond each' },
    { window: { minX: 0, maxX: 50 }, drawn: [0, 100], case: 'at the start of the day' },
    { window: { minX: 350, maxX: 450 }, drawn: [300, 400], case: 'past the last point' },
    { window: { minX: 500, maxX: 600 }, drawn: [400], case: 'after every point' },
  ])('$case', ({ window, drawn }) => {
    expect(xs(window)).toEqual(drawn);
  });
});

describe('axis titles', () => {
  const volts = new LineSeries('#233C7B', 'voltage', hours(6, 12), [50, 54]);
  const soc = new LineSeries('#4FBBA9', 'percentage', hours(6, 12), [20, 80]);

  /** Where a drawn text's anchor lies: its translation, also inside a rotation. */
  function anchorOf(svg: string, text: string): { x: number; y: number } {
    const element = [...svg.matchAll(/<text([^>]*)>([^<]*)<\/text>/g)].find((match) => match[2] === text);
    expect(element, `the text "${text}"`).toBeDefined();
    const matrix = /transform="matrix\(([^)]*)\)"/.exec(element![1]!);
    // An SVG matrix holds six numbers, the last two being the translation; a text without a
    // transform gets 0 for both.
    const [, , , , e = 0, f = 0] = matrix ? matrix[1]!.split(/[ ,]+/).map(Number) : [];
    const x = Number(/ x="([-\d.]+)"/.exec(element![1]!)?.[1] ?? 0);
    const y = Number(/ y="([-\d.]+)"/.exec(element![1]!)?.[1] ?? 0);
    return { x: e + x, y: f + y };
  }

  it('stand along their axes inside the chart, beside the labels, on both sides', () => {
    const graph = new Graph(
      [
        new GraphAxis([volts], axisConfiguration({ side: GraphAxisSide.left, includeZero: false, title: 'Voltage (V)' })),
        new GraphAxis([soc], axisConfiguration({ side: GraphAxisSide.right, title: 'Charge (%)' })),
      ],
      { useBuiltInTouches: true },
    );
    const svg = renderSvg(graph);
    for (const [title, side] of [['Voltage (V)', 'left'], ['Charge (%)', 'right']] as const) {
      // The grid is set from 12 to 265 of the 300 pixels of height, so a title centred on its axis
      // lies near 138. Sideways, a titled axis reserves 44 + 16 = 60 pixels and the name stands 42
      // out from it, at about 18 on the left and 382 on the right.
      const { x, y } = anchorOf(svg, title);
      // Half-way up the axis, not above the chart's top, where it was cut off.
      expect(y).toBeGreaterThan(60);
      expect(y).toBeLessThan(240);
      if (side === 'left') expect(x).toBeGreaterThan(0);
      else expect(x).toBeLessThan(400);
    }
  });
});
