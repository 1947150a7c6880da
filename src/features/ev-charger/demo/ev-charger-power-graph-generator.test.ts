import { describe, expect, it } from 'vitest';
import { EvChargerPowerGraphModel } from '#/features/ev-charger/model/graphs/ev-charger-power-graph-model.ts';
import { DEMO_POINT_TIMES, EvChargerPowerGraphGenerator } from './ev-charger-power-graph-generator.ts';

describe('the demo answer of the charger graphs', () => {
  it('is four flat lines at 500 kW over 24 minutes, readable as a power answer', () => {
    expect([DEMO_POINT_TIMES[0], DEMO_POINT_TIMES[1], DEMO_POINT_TIMES.at(-1), DEMO_POINT_TIMES.length]).toEqual([1678895655512, 1678895654512, 1678894216512, 1440]);
    const response = new EvChargerPowerGraphGenerator().generate();
    const series = EvChargerPowerGraphModel.listFromJson(JSON.parse(response.body));
    expect(response.statusCode).toBe(200);
    expect(series.map((one) => [one.name, one.color, one.unit, one.data.length, new Set(one.data.map((point) => point.value))])).toEqual([
      ['Ev Charge Power', '#4fbba9', 'kW', 1440, new Set([500])],
      ['Grid Power', '#eb5b56', 'kW', 1440, new Set([500])],
      ['PV Array 1 Generation', '#f8dd6c', 'kW', 1440, new Set([500])],
      ['PV Array 2 Generation', '#f8dd62', 'kW', 1440, new Set([500])],
    ]);
  });
});
