/*
 * Checks the chart model on its own, without drawing, from the graph description to the tooltip.
 * Small helpers build graphs from `[time, value]` pairs, with times in seconds since midnight.
 * Several tests follow the path data takes in the model: `yRange` over a window, `linesBarData`
 * within a range, `touchedSpots` on those lines, `tooltipItems` for the result. The tooltip words
 * depend on the language set with `initI18n`, which is shared state, so the tooltip tests set
 * English first and put it back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FormatType } from '#/foundation/format/format-type.ts';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { pascalCase, snakeCase, titleCase } from './case-conversion.ts';
import { axisConfiguration, BarSeries, Graph, GraphAxis, GraphAxisSide, GraphData, LineSeries, type LineSeriesOptions } from './graph.ts';
import {
  barLabelShown,
  PercentageLabelGenerator,
  percentageInterval,
  percentageScaleSpot,
  powerLabelText,
  timeLabelPositions,
  timeLabelText,
  yLabelPositions,
} from './labels.ts';
import {
  dragWindow,
  endDrag,
  hasNoLinesData,
  initialLineGraphState,
  linesBarData,
  resizeWindow,
  stepSpots,
  tooltipItems,
  touchedSpots,
  updateLineGraphState,
  yRange,
} from './line-graph-model.ts';
import { intToGraphTimeString, UnitGraphTooltipGenerator } from './tooltip.ts';

const touch = { useBuiltInTouches: true };
const line = (id: string, points: [number, number][], options: LineSeriesOptions = {}) =>
  new LineSeries('#123456', id, points.map(([x]) => x), points.map(([, y]) => y), options);
const axis = (series: LineSeries[], includeZero = true, side = GraphAxisSide.left) => new GraphAxis(series, axisConfiguration({ includeZero, side }));
const day = { minX: 0, maxX: 86400 };

describe('graph description', () => {
  it.each([
    ['one right axis', [GraphAxisSide.right], true],
    ['a left and a right axis', [GraphAxisSide.left, GraphAxisSide.right], true],
    ['two left axes', [GraphAxisSide.left, GraphAxisSide.left], false],
    ['three left axes (not compared)', [GraphAxisSide.left, GraphAxisSide.left, GraphAxisSide.left], true],
  ])('%s', (_case, sides, valid) => {
    const make = () => new Graph(sides.map((side) => axis([], true, side)), touch);
    if (valid) expect(make).not.toThrow();
    else expect(make).toThrow('components.graph.axisSidesCannotBeTheSame');
  });

  it('a series needs as many x as y values', () => {
    expect(() => new LineSeries('#000', 'a', [1, 2], [1])).toThrow(RangeError);
  });

  it('writes a time/value point with an ISO time in UTC', () => {
    expect(new GraphData(new Date(Date.UTC(2024, 2, 5, 10, 0)), 1.5).toJson()).toEqual({ time: '2024-03-05T10:00:00.000Z', value: 1.5 });
  });

  // `gridImport` is cut where a capital follows a small letter, giving `grid_import`. `SOC` is
  // written wholly in capitals and stays one word, which is why its title reads `Soc`.
  it.each([
    ['Battery Percentage', 'battery_percentage', 'BatteryPercentage', 'Battery Percentage'],
    ['temperature', 'temperature', 'Temperature', 'Temperature'],
    ['battery_power', 'battery_power', 'BatteryPower', 'Battery Power'],
    ['gridImport', 'grid_import', 'GridImport', 'Grid Import'],
    ['a.b/c-d', 'a_b_c_d', 'ABCD', 'A B C D'],
    ['SOC', 'soc', 'Soc', 'Soc'],
  ])('case of "%s"', (text, snake, pascal, title) => {
    expect([snakeCase(text), pascalCase(text), titleCase(text)]).toEqual([snake, pascal, title]);
  });
});

describe('Y range', () => {
  // Limits are rounded outwards: 1234 goes up to 1500, -1234 down to -1500, and a lone tight line
  // from 48.2 to 53.9 gets 45 to 55. Leaving out zero works only while a single line is shown; a
  // second one brings the minimum back to 0. The negative tight line gets -50 below and still
  // reaches up to 0.
  it.each([
    ['87 and 1234 anchored at zero', [axis([line('a', [[100, 87], [200, 1234]])])], 0, 1500],
    ['negative values reach below zero', [axis([line('a', [[100, -1234], [200, 300]])])], -1500, 300],
    ['a single tight line fits its values', [axis([line('a', [[100, 48.2], [200, 53.9]])], false)], 45, 55],
    ['a second shown line anchors at zero', [axis([line('a', [[100, 48.2], [200, 53.9]]), line('b', [[100, 20], [200, 30]])], false)], 0, 55],
    ['a negative tight line keeps its minimum', [axis([line('a', [[100, -48], [200, -20]])], false)], -50, 0],
    ['only hidden lines: 0 to 0', [axis([line('a', [[100, 500]], { showSeries: false })])], 0, 0],
    ['a line left out of the range does not count', [axis([line('a', [[100, 500]]), line('p', [[100, 9000]], { omitFromYAxisMinMax: true })])], 0, 500],
    ['bars do not count', [new GraphAxis([new BarSeries('b', 100, 9000), line('a', [[100, 40]])])], 0, 40],
    ['no axes', [], 0, 0],
  ])('%s', (_case, axes, minY, maxY) => {
    expect(yRange(axes, day)).toEqual({ minY, maxY });
  });

  // Both limits are exclusive: 7000 at 0 and 9000 at 3600 are skipped, so the 40 at 1800 alone
  // sets the top.
  it('points exactly at the window edges do not count', () => {
    const axes = [axis([line('a', [[3600, 9000], [1800, 40], [0, 7000]])])];
    expect(yRange(axes, { minX: 0, maxX: 3600 })).toEqual({ minY: 0, maxY: 40 });
  });

  it.each([
    ['a window without any point of a tight line', [[50000, 48.2]], { minX: 0, maxX: 3600 }],
    ['a tight line without points', [], day],
  ] as const)('%s falls back to a valid range', (_case, points, window) => {
    // With no value to measure, the range must still come out finite and in order, as 0 to 0;
    // `drawnYRange` later gives such a flat range one unit of height.
    const range = yRange([axis([line('a', points.map(([x, y]) => [x, y] as [number, number]))], false)], window);
    expect(range.minY).toBeLessThanOrEqual(range.maxY);
    expect(range).toEqual({ minY: 0, maxY: 0 });
  });
});

describe('drawn lines', () => {
  it('a scaled series is drawn inside the others\' range and keeps its values for the tooltip', () => {
    const percent = line('soc', [[100, 0], [200, 50], [300, 100]], { scaleSpot: percentageScaleSpot, omitFromYAxisMinMax: true });
    const axes = [axis([line('power', [[100, -1000], [200, 2000]]), percent])];
    const range = yRange(axes, day);
    expect(range).toEqual({ minY: -1000, maxY: 2000 });
    const drawn = linesBarData(axes, range)[1]!;
    // 50 percent of the range from -1000 to 2000 lies at -1000 + 0.5 × 3000 = 500. The unscaled
    // spots keep the percentages, since the tooltip needs the value and not the drawn height.
    expect(drawn.spots.map((spot) => spot.y)).toEqual([-1000, 500, 2000]);
    expect(drawn.unscaledSpots.map((spot) => spot.y)).toEqual([0, 50, 100]);
  });

  it('hidden lines are kept, marked invisible', () => {
    const lines = linesBarData([axis([line('a', [[1, 1]], { showSeries: false }), line('b', [[1, 1]])])], { minY: 0, maxY: 1 });
    expect(lines.map((l) => [l.id, l.visible])).toEqual([['a', false], ['b', true]]);
  });

  it('a step line changes value halfway between points', () => {
    // Each step adds two points at the midpoint, the old value and then the new: between 0 and 100
    // both stand at x = 50. Three points thus become seven, and a single point has no neighbour to
    // step to.
    expect(stepSpots([{ x: 0, y: 1 }, { x: 100, y: 5 }, { x: 300, y: 2 }])).toEqual([
      { x: 0, y: 1 },
      { x: 50, y: 1 },
      { x: 50, y: 5 },
      { x: 100, y: 5 },
      { x: 200, y: 5 },
      { x: 200, y: 2 },
      { x: 300, y: 2 },
    ]);
    expect(stepSpots([{ x: 7, y: 1 }])).toEqual([{ x: 7, y: 1 }]);
  });

  // A hidden line with values counts as data, so `LineGraph` shows the chart and not the no-data
  // text. The first case passes one series without an array, which `GraphAxis` accepts as well.
  it.each([
    ['no line series', [new GraphAxis(new BarSeries('b', 1, 1))], true],
    ['only empty lines', [axis([line('a', []), line('b', [])])], true],
    ['hidden lines with values', [axis([line('a', [[1, 2]], { showSeries: false })])], false],
  ])('no data: %s', (_case, axes, empty) => {
    expect(hasNoLinesData(axes)).toBe(empty);
  });
});

describe('drag window', () => {
  // A pixel moves the window by 1/240 of its length, 15 seconds for one hour and 90 for six, and a
  // drag to the left goes later in the day. 10 pixels left from midnight give 150 to 3750. At
  // either end of the day the window stops and keeps its length.
  it.each([
    ['a 24-hour window never moves', 86400, 0, -50, [0, 86400]],
    ['a 1-hour window dragged 10 px left', 3600, 0, -10, [150, 3750]],
    ['dragging right at the start of the day stays at midnight', 3600, 0, 30, [0, 3600]],
    ['dragging left at the end of the day stays at its end', 3600, 82800, -30, [82800, 86400]],
    ['a 6-hour window dragged 100 px right', 21600, 43200, 100, [34200, 55800]],
  ])('%s', (_case, window, minX, dx, expected) => {
    const moved = dragWindow({ minX, maxX: minX + window, window }, dx);
    expect([moved.minX, moved.maxX]).toEqual(expected);
  });

  it('keeps the Y range during a drag and fits it at the end', () => {
    const graph = new Graph([axis([line('a', [[1000, 500], [5000, 4000]])])], touch);
    const start = initialLineGraphState(graph, 3600);
    expect([start.minY, start.maxY]).toEqual([0, 500]);
    // Only X moves here: 20 pixels give 300 to 3900 and the top stays 500. The next 80 pixels
    // bring the window to 1500 to 5100, where the value 4000 at second 5000 comes in, and
    // `endDrag` takes it into the range.
    const dragged = { ...start, ...dragWindow(start, -20) };
    expect([dragged.minX, dragged.maxX, dragged.maxY]).toEqual([300, 3900, 500]);
    const ended = endDrag({ ...start, ...dragWindow(dragged, -80) }, graph);
    expect([ended.minX, ended.maxY]).toEqual([1500, 4000]);
  });

  it.each([
    ['a 24-hour view narrowed to 1 hour', [0, 86400], 3600, [0, 3600]],
    ['a 1-hour view at the day end widened to 3 hours', [82800, 86400], 10800, [73080, 83880]],
    ['a 3-hour view widened to the day', [36000, 46800], 86400, [0, 86400]],
    ['a 1-hour view widened past the day end', [70000, 73600], 21600, [64800, 86400]],
  ])('%s', (_case, [minX, maxX], window, expected) => {
    const resized = resizeWindow({ minX: minX!, maxX: maxX! }, window, true);
    expect([resized.minX, resized.maxX]).toEqual(expected);
  });

  it('a new description with the same axes and window keeps the state; new axes refit the range', () => {
    const axes = [axis([line('a', [[100, 300]])])];
    const graph = new Graph(axes, touch);
    const state = initialLineGraphState(graph, 86400);
    // `toBe` asks for the very same state object, although the graph around the axes is a new one.
    expect(updateLineGraphState(state, graph, new Graph(axes, touch), 86400)).toBe(state);
    const next = updateLineGraphState(state, graph, new Graph([axis([line('a', [[100, 7000]])])], touch), 86400);
    expect(next.maxY).toBe(7000);
  });
});

describe('labels', () => {
  // Labels appear at fifths of the range: 10 of 50 reads 20 %, while 25 is half-way, falls on no
  // fifth and stays blank. The bottom reads 0, and so does a range without height, where no share
  // can be worked out.
  it.each([
    [0, 0, 0, '0'],
    [10, 0, 50, '20 %'],
    [25, 0, 50, ''],
    [50, 0, 50, '100 %'],
    [5, 5, 5, '0'],
  ])('percentage label at %d of %d..%d is "%s"', (value, min, max, text) => {
    expect(new PercentageLabelGenerator().generateLabel(value, { min, max, interval: 1 })).toBe(text);
  });

  it('percentage interval and scale', () => {
    expect([percentageInterval(0, 50), percentageInterval(-1000, 4000)]).toEqual([1, 50]);
    // A flat range counts as one unit high: 50 percent of 10 to 10 gives 10 + 0.5 = 10.5. In the
    // other case, 25 percent of -1000 to 1000 is -1000 + 500 = -500.
    expect([percentageScaleSpot(10, 10, 50), percentageScaleSpot(-1000, 1000, 25)]).toEqual([10.5, -500]);
  });

  // Decimals follow the size of the axis: three up to 0.5, two up to 5, and one for thousands up
  // to 2500. A top of 2050 is no multiple of 500; its own label and the one at 2000 just below it
  // stay blank.
  it.each([
    [5, 1, [0, 1, 2, 3, 4, 5], ['0', '1.00', '2.00', '3.00', '4.00', '5.00']],
    [2500, 500, [0, 500, 1000, 1500, 2000, 2500], ['0', '500', '1.0k', '1.5k', '2.0k', '2.5k']],
    [0.5, 0.1, [0, 0.1, 0.5], ['0', '0.100', '0.500']],
    [2050, 500, [1500, 2000, 2050], ['1.5k', '', '']],
    [-3000, 1000, [-3000], ['-3.0k']],
  ])('power labels up to %d every %d', (max, interval, values, texts) => {
    expect(values.map((v) => powerLabelText(v, max, interval))).toEqual(texts);
  });

  // The axis labels carry the decimal mark of the user's language.
  it.each([
    ['en', 2500, 500, [1000, 1500], ['1.0k', '1.5k']],
    ['de', 2500, 500, [0, 1500, -3000], ['0', '1,5k', '-3,0k']],
    ['it', 2500, 500, [1500, 2500], ['1,5k', '2,5k']],
    ['de', 5, 1, [1, 5], ['1,00', '5,00']],
    ['it', 0.5, 0.1, [0.1, 0.5], ['0,100', '0,500']],
    ['en', 0.5, 0.1, [0.1], ['0.100']],
  ])('in %s, power labels up to %d every %d read %j', (language, max, interval, values, texts) => {
    expect(values.map((v) => powerLabelText(v, max, interval, language))).toEqual(texts);
  });

  // Labels stand at round times of the clock and do not shift with the window: 150 to 3750 starts
  // with 00:15, at second 900.
  it.each([
    [0, 86400, ['00:00', '06:00', '12:00', '18:00', '24:00']],
    [0, 3600, ['00:00', '00:15', '00:30', '00:45', '01:00']],
    [150, 3750, ['00:15', '00:30', '00:45', '01:00']],
  ])('time labels of %d..%d', (min, max, texts) => {
    expect(timeLabelPositions(min, max).map(timeLabelText)).toEqual(texts);
  });

  // Positions are the multiples of the interval inside the range, with the top added when it is
  // not one of them: 45 to 55 by 2 gives 46 to 54 and then 55. The bottom gets no such extra, as
  // -4500 shows.
  it.each([
    [-4500, 5000, 2000, [-4000, -2000, 0, 2000, 4000, 5000]],
    [0, 2500, 500, [0, 500, 1000, 1500, 2000, 2500]],
    [45, 55, 2, [46, 48, 50, 52, 54, 55]],
    [0, 0, 1, [0]],
  ])('Y labels of %d..%d every %d stand at %o', (min, max, interval, positions) => {
    expect(yLabelPositions(min, max, interval)).toEqual(positions);
  });

  it.each([
    [24, [0, 6, 12, 18]],
    [12, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
  ])('with %d bar groups the labelled groups are %o', (groups, labelled) => {
    expect([...Array(groups).keys()].filter((p) => barLabelShown(p, groups))).toEqual(labelled);
  });
});

describe('tooltip', () => {
  beforeAll(async () => {
    await initI18n('en');
  });
  afterAll(async () => {
    await initI18n('en');
  });

  // Negative seconds wrap to the day before, -1800 to 23:30, but 86400 stays 24:00:00 for the end
  // of the day. Fractions are cut off, so 59.9 reads 59.
  it.each([
    [0, '00:00:00'],
    [3725, '01:02:05'],
    [50400, '14:00:00'],
    [-1800, '23:30:00'],
    [86400, '24:00:00'],
    [59.9, '00:00:59'],
  ])('%d s reads %s', (seconds, text) => {
    expect(intToGraphTimeString(seconds)).toBe(text);
  });

  // Built once, before any test sets a language, so the generator has to look up its words when it
  // writes a row; the German and Italian cases depend on this.
  const generator = new UnitGraphTooltipGenerator({
    'Battery Percentage': { title: 'Battery Percentage', unit: '%' },
    BatteryCharge: { title: 'BatteryCharge', unit: 'W' },
    generation: { title: 'Generation', unit: 'W' },
  });

  it('one box holds a row per touched line and the time; the other items only fill places', () => {
    const axes = [axis([line('generation', [[47100, 1000]]), line('BatteryCharge', [[47100, 12.5]]), line('battery_percentage', [[47100, 45]])])];
    const graph = new Graph(axes, { useBuiltInTouches: true, tooltipGenerator: generator });
    const lines = linesBarData(axes, { minY: 0, maxY: 1000 });
    const items = tooltipItems(graph, lines, touchedSpots(lines, 47100, 0.01));
    expect(items).toHaveLength(3);
    expect(items[0]!.children.map((run) => run.text)).toEqual(['Generation 1000.00W\n', 'BatteryCharge 12.50W\n', 'Battery Percentage 45.00%\n', 'at 13:05:00']);
    expect(items[0]!.children[0]!.color).toBe('#123456');
    expect(items.slice(1)).toEqual([{ text: '', children: [], fontSize: 0 }, { text: '', children: [], fontSize: 0 }]);
  });

  it.each([
    ['de', ['Generation 1000,00W\n', 'BatteryCharge 12,50W\n', 'um 13:05:00']],
    ['it', ['Generation 1000,00W\n', 'BatteryCharge 12,50W\n', 'alle 13:05:00']],
  ])('in %s, the values and the time row read in the language', async (language, texts) => {
    await initI18n(language);
    const axes = [axis([line('generation', [[47100, 1000]]), line('BatteryCharge', [[47100, 12.5]])])];
    const graph = new Graph(axes, { useBuiltInTouches: true, tooltipGenerator: generator });
    const lines = linesBarData(axes, { minY: 0, maxY: 1000 });
    expect(tooltipItems(graph, lines, touchedSpots(lines, 47100, 0.01))[0]!.children.map((run) => run.text)).toEqual(texts);
    await initI18n('en');
  });

  it('a format type writes the value with the formatter instead of the unit', () => {
    const lines = linesBarData([axis([line('BatteryCharge', [[10, 12.5]], { formatType: FormatType.percentage })])], { minY: 0, maxY: 20 });
    // The formatter rounds 12.5 to 13 and writes its own %, so neither the two decimals nor the
    // unit W of the definition appear.
    const row = generator.generateRow('BatteryCharge', { line: lines[0]!, spot: { x: 10, y: 12.5, spotIndex: 0 }, formatType: FormatType.percentage });
    expect(row.text).toBe('BatteryCharge 13%\n');
  });

  it('an index past the line\'s values gives an empty row', () => {
    const lines = linesBarData([axis([line('generation', [[10, 1]])])], { minY: 0, maxY: 1 });
    // The spot does carry y = 1, yet the row is empty: the value is looked up by `spotIndex`, and
    // index 3 is past the line's one point.
    expect(generator.generateRow('generation', { line: lines[0]!, spot: { x: 10, y: 1, spotIndex: 3 } }).text).toBe('');
  });

  it('touches pick each shown line\'s nearest point within 10 px, and nothing farther', () => {
    const axes = [axis([line('a', [[0, 1], [300, 2], [600, 3]]), line('b', [[900, 4]]), line('c', [[300, 9]], { showSeries: false })])];
    const lines = linesBarData(axes, { minY: 0, maxY: 10 });
    // 0.04 px per second: a 1-hour window on 144 px; 10 px are 250 s.
    expect([...touchedSpots(lines, 420, 0.04)]).toEqual([['a', { x: 300, y: 2, spotIndex: 1 }]]);
    // At 700 both lines are within reach: 600 is 100 s or 4 px away, 900 is 200 s or 8 px. At 420
    // the point at 900 was 480 s off, and at 2000 the closest is 1100 s away.
    expect([...touchedSpots(lines, 700, 0.04).keys()]).toEqual(['a', 'b']);
    expect(touchedSpots(lines, 2000, 0.04).size).toBe(0);
  });

  it('definitions given in any case are found for a line id in snake or title case', () => {
    for (const id of ['battery_percentage', 'Battery Percentage']) {
      const lines = linesBarData([axis([line(id, [[10, 45]])])], { minY: 0, maxY: 50 });
      expect(generator.generateRow(id, { line: lines[0]!, spot: { x: 10, y: 45, spotIndex: 0 } }).text).toBe('Battery Percentage 45.00%\n');
    }
  });
});
