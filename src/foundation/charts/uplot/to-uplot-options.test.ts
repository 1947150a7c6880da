/*
 * Checks how a graph description becomes what uPlot is given: axis labels, line data, the options
 * with their padding and series, and the canvas calls for bars and extra lines. Graphs pass
 * through initialLineGraphState first, and the functions under test read its lines, bars and
 * ranges. The three series constants at the top are shared by several groups, so changing their
 * values or looks shifts expectations further down. Language is global state, so the label tests
 * set it and put English back afterwards.
 */
import type uPlot from 'uplot';
import { afterEach, describe, expect, it } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { axisConfiguration, BarSeries, Graph, GraphAxis, GraphAxisSide, LineSeries } from '#/foundation/charts/model/graph.ts';
import { PercentageLabelGenerator, percentageInterval } from '#/foundation/charts/model/labels.ts';
import { initialLineGraphState } from '#/foundation/charts/model/line-graph-model.ts';
import {
  drawBarsAndExtraLines,
  drawingShape,
  LEFT_ROOM,
  plotData,
  RIGHT_ROOM,
  SIDE_RESERVED,
  TITLE_RESERVED,
  toUplotOptions,
  xAxisLabels,
  yAxisLabels,
  type ChartTheme,
} from './to-uplot-options.ts';

/**
 * X values are seconds of the day, so hours(6, 12) gives [21600, 43200].
 */
const hours = (...h: number[]) => h.map((x) => x * 3600);
const theme: ChartTheme = { text: '#333333', fontFamily: 'sans-serif', ground: '#FFFFFF' };
const solar = new LineSeries('#F8DD6C', 'generation', hours(6, 12, 18), [0, 2300, 100]);
/**
 * Solar has no fill and this line has one; the look test relies on that difference.
 */
const home = new LineSeries('#4FBBA9', 'consumption', hours(6, 12, 18), [400, 600, 900], { showBelowBarFill: true });
const power = new GraphAxis([solar, home]);

/**
 * Takes the ranges from the same state as the lines, as closures, because the options read them at
 * drawing time. The draw callback does nothing here; bars and extra lines are tested separately.
 */
function options(graph: Graph, window = 86400): uPlot.Options {
  const state = initialLineGraphState(graph, window);
  return toUplotOptions(graph, state, { width: 390, height: 300 }, () => theme, { x: () => [state.minX, state.maxX], y: () => [state.minY, state.maxY] }, () => undefined);
}

describe('the axes\' labels', () => {
  afterEach(async () => {
    await initI18n('en');
  });

  it.each([
    { case: 'thousands with one decimal', max: 2500, language: 'en', texts: ['0', '500', '1.0k', '1.5k', '2.0k', '2.5k'] },
    { case: 'thousands in German', max: 2500, language: 'de', texts: ['0', '500', '1,0k', '1,5k', '2,0k', '2,5k'] },
    { case: 'a small range with two decimals', max: 5, language: 'en', texts: ['0', '1.00', '2.00', '3.00', '4.00', '5.00'] },
    { case: 'the same in Italian', max: 5, language: 'it', texts: ['0', '1,00', '2,00', '3,00', '4,00', '5,00'] },
  ])('a power axis: $case', async ({ max, language, texts }) => {
    // Has to finish before the labels are made, since their decimal sign follows the language
    // current at the call.
    await initI18n(language);
    expect(yAxisLabels(power, 0, max).texts).toEqual(texts);
  });

  it('an axis with a label builder shows its texts; one with no shown line keeps its places empty', () => {
    const soc = (shown: boolean) =>
      new GraphAxis(
        new LineSeries('#4FBBA9', 'soc', hours(6, 12), [20, 80], { showSeries: shown }),
        axisConfiguration({ side: GraphAxisSide.right, labelGenerator: (v, c) => new PercentageLabelGenerator().generateLabel(v, c), intervalGenerator: percentageInterval }),
      );
    // The builder may have no text for a position, which comes back as an empty string; those are
    // dropped so that only the readable labels are compared.
    const shown = yAxisLabels(soc(true), 0, 500).texts.filter((text) => text !== '');
    expect(shown).toEqual(['0', '20 %', '40 %', '60 %', '80 %', '100 %']);
    const hidden = yAxisLabels(soc(false), 0, 500);
    // Positions are worked out before the check for a shown line, so they survive hiding. Without
    // this expectation the next one would also pass on an empty list.
    expect(hidden.positions.length).toBeGreaterThan(0);
    expect(hidden.texts.every((text) => text === '')).toBe(true);
  });

  it.each([
    { window: [0, 86400], texts: ['00:00', '06:00', '12:00', '18:00', '24:00'] },
    { window: [39600, 43200], texts: ['11:00', '11:15', '11:30', '11:45', '12:00'] },
    { window: [150, 3750], texts: ['00:15', '00:30', '00:45', '01:00'] },
  ])('the time axis of $window labels the quarters of its span', ({ window, texts }) => {
    // A quarter of the 3600 s span from 150 to 3750 is 900 s, and labels sit on multiples of it:
    // 900, 1800, 2700 and 3600. That gives four labels, not five, as 0 and 4500 fall outside the
    // window.
    expect(xAxisLabels(window[0]!, window[1]!).texts).toEqual(texts);
  });
});

describe('what the drawing is handed', () => {
  it('one pair of x and y values per shown line; a step line as its steps; a hidden line not at all', () => {
    const steps = new LineSeries('#112233', 'price', [0, 1800, 3600], [10, 20, 15], { isStepSeries: true });
    const hidden = new LineSeries('#EB5B56', 'grid_power', hours(6, 12), [100, -200], { showSeries: false });
    // The first entry is the null that stands in for a shared X column, so it is skipped.
    const [, ...lines] = plotData(initialLineGraphState(new Graph([new GraphAxis([solar, steps, hidden])], { useBuiltInTouches: true }), 86400)) as unknown as (number[][] | null)[];
    // Steps change halfway between neighbouring points: from 10 to 20 at 900, between 0 and 1800,
    // and from 20 to 15 at 2700. Three points thus become seven.
    expect(lines).toEqual([
      [hours(6, 12, 18), [0, 2300, 100]],
      [
        [0, 900, 900, 1800, 2700, 2700, 3600],
        [10, 10, 20, 20, 20, 15, 15],
      ],
    ]);
  });

  it('a new day with the same lines keeps the drawing; a hidden line, another colour or title sets it up anew', () => {
    const shape = (graph: Graph) => drawingShape(graph, initialLineGraphState(graph, 86400));
    const base = shape(new Graph([power], { useBuiltInTouches: true }));
    // Differs from solar in its hours and values only, neither of which enters the shape.
    const otherDay = new LineSeries('#F8DD6C', 'generation', hours(7, 13), [10, 3100]);
    expect(shape(new Graph([new GraphAxis([otherDay, home])], { useBuiltInTouches: true }))).toBe(base);
    expect(shape(new Graph([new GraphAxis([solar])], { useBuiltInTouches: true }))).not.toBe(base);
    // Same series name with another colour: the colour is part of each line's entry in the shape.
    expect(shape(new Graph([new GraphAxis([new LineSeries('#000000', 'generation', [0], [1]), home])], { useBuiltInTouches: true }))).not.toBe(base);
    expect(shape(new Graph([new GraphAxis([solar, home], axisConfiguration({ title: 'Power (W)' }))], { useBuiltInTouches: true }))).not.toBe(base);
  });

  it('each side keeps the room of its axis and title, or a little where it has none', () => {
    const volts = new GraphAxis(new LineSeries('#233C7B', 'voltage', hours(6, 12), [50, 54]), axisConfiguration({ includeZero: false, title: 'Voltage (V)' }));
    const { axes = [], padding = [] } = options(new Graph([volts], { useBuiltInTouches: true }));
    // The time axis comes first, then left and right in fixed places, even when a side has no
    // axis.
    const [, left, right] = axes;
    expect([left?.show, left?.size, left?.label, left?.labelSize]).toEqual([true, SIDE_RESERVED, 'Voltage (V)', TITLE_RESERVED]);
    expect(right?.show).toBe(false);
    // Padding runs top, right, bottom, left. A side without an axis gets its small room here; a
    // side with one gets 0, because the axis reserves its own.
    expect(padding[1]).toBe(RIGHT_ROOM);
    expect(padding[3]).toBe(0);
    const untitled = options(new Graph([new GraphAxis(solar, axisConfiguration({ side: GraphAxisSide.right }))], { useBuiltInTouches: true }));
    // Undefined rather than an empty string: the empty string is used for an axis that has a title
    // but no shown line, to keep the title's room.
    expect(untitled.axes?.[2]?.label).toBeUndefined();
    expect(untitled.padding?.[3]).toBe(LEFT_ROOM);
  });

  it('lines are 1 px in their colour, a filled one towards zero at 30 %, dots (rings on the ground) only where asked', () => {
    const dotted = new LineSeries('#4FBBA9', 'tariff', hours(1, 2), [1, 2], { dotData: { show: true, radius: 4 } });
    // The first series entry is an empty placeholder, so the lines start at index 1.
    const [, first, second, third] = options(new Graph([new GraphAxis([solar, home, dotted])], { useBuiltInTouches: true })).series;
    expect([first?.stroke, first?.width, first?.fill, first?.points?.show]).toEqual(['#F8DD6C', 1, undefined, false]);
    // The hex pairs 4F, BB and A9 are 79, 187 and 169.
    expect([second?.fill, second?.fillTo]).toEqual(['rgba(79, 187, 169, 0.3)', 0]);
    const ring = third?.points;
    // Radius 4 gives a size of 4 * 2 + 1 = 9. The fill is a function that reads the theme when
    // called, so the empty chart object passed to it is enough.
    expect([ring?.show, ring?.size, ring?.stroke, typeof ring?.fill === 'function' ? ring.fill({} as uPlot, 3) : ring?.fill]).toEqual([true, 9, '#4FBBA9', '#FFFFFF']);
    // Every point of the line gets its dot, wherever the window stands.
    const drawn = { data: [null, [], [], [[0, 900, 1800], [1, 2, 3]]] } as unknown as uPlot;
    const filter = ring?.filter as ((u: uPlot, seriesIndex: number, show: boolean) => number[] | null) | undefined;
    // The filter reads the X values of series 3 from the chart's data and returns all their
    // indexes, whatever the third argument says.
    expect(filter?.(drawn, 3, true)).toEqual([0, 1, 2]);
    expect(first?.points?.filter).toBeUndefined();
  });
});

describe('bars and extra lines', () => {
  /** A drawing of 100 px per hour from 0 and 1 px per unit up from a zero line at 200, on a recording canvas. */
  function recorded(graph: Graph) {
    const calls: unknown[][] = [];
    const ctx = new Proxy({} as Record<string | symbol, unknown>, {
      // A property that was never assigned reads as a function that records its name and
      // arguments, so any canvas method works without being listed.
      get: (target, name) => (name in target ? target[name] : (...args: unknown[]) => calls.push([name, ...args])),
      set: (target, name, value) => {
        target[name] = value;
        calls.push([`${String(name)}=`, value]);
        // A set trap that returns a falsy value makes the assignment throw in module code.
        return true;
      },
    });
    // 3600 / 36 puts one hour at x = 100, and a value of 50 lands at y = 200 - 50 = 150.
    const u = { ctx, bbox: { left: 0, top: 0, width: 2400, height: 200 }, valToPos: (value: number, scale: string) => (scale === 'x' ? value / 36 : 200 - value) } as unknown as uPlot;
    drawBarsAndExtraLines(u, graph, initialLineGraphState(graph, 86400), 2);
    return calls;
  }

  it('a bar stands from zero, twice its width in device pixels, in the bar colour', () => {
    const calls = recorded(new Graph([new GraphAxis([solar, new BarSeries('consumption', 3600, 50)])], { useBuiltInTouches: false }));
    // Centre 3600 / 36 = 100 and width 2 * 2 = 4 put the left edge at 98; the top is at 150 and
    // the height down to the zero line is 50.
    expect(calls).toContainEqual(['fillRect', 98, 150, 4, 50]);
    expect(calls).toContainEqual(['fillStyle=', '#4FBBA9']);
  });

  it('an extra line runs the height of the drawing with its dashes in device pixels', () => {
    const calls = recorded(new Graph([new GraphAxis(solar)], { useBuiltInTouches: false }, { extraLines: [{ x: 7200, color: '#112233', dashArray: [5, 10] }] }));
    expect(calls).toContainEqual(['setLineDash', [10, 20]]);
    // 7200 / 36 = 200, rounded and then moved by half a pixel.
    expect(calls).toContainEqual(['moveTo', 200.5, 0]);
    expect(calls).toContainEqual(['lineTo', 200.5, 200]);
    expect(calls).toContainEqual(['strokeStyle=', '#112233']);
  });

  it('a graph with neither draws nothing over the lines', () => {
    // An empty list also means no save or clip call: the function returns before it touches the
    // canvas.
    expect(recorded(new Graph([power], { useBuiltInTouches: true }))).toEqual([]);
  });
});
