import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemoryClock } from '#/platform/clock/memory.ts';
import { EnergyFlows } from '#/features/graphs/index.ts';
import { EnergyFlowParameters } from '#/features/home/requests/energy-flow-parameters.ts';
import { demoDayFlows } from './energy-flows-demo-data.ts';
import { EnergyFlowsFakeResponseGenerator } from './energy-flows-fake-response-generator.ts';

const answer = (parameters: EnergyFlowParameters) => new EnergyFlowsFakeResponseGenerator().generate(parameters);

describe('the demo energy flows', () => {
  beforeEach(() => {
    installPlatform(memoryPlatform({ clock: new MemoryClock(new Date(Date.UTC(2026, 11, 27, 12))) }));
  });

  it.each([
    ['today by the hour', new EnergyFlowParameters(), 24, '00:00'],
    ['one past day by the hour', new EnergyFlowParameters('2026-12-20', '2026-12-20'), 24, '00:00'],
    ['a week by day', new EnergyFlowParameters('2026-12-21', '2026-12-27', '1'), 7, '12-21'],
    ['a year by month', new EnergyFlowParameters('2026-01-01', '2026-12-31', '2'), 12, 'Jan 2026'],
    ['two years without grouping by year', new EnergyFlowParameters('2025-01-01', '2026-12-27'), 2, '2025'],
    ['a future day: nothing', new EnergyFlowParameters('2026-12-28', '2026-12-28'), 0, undefined],
  ])('%s', (_case, parameters, columns, first) => {
    const flows = EnergyFlows.fromJson(JSON.parse(answer(parameters).body));
    expect([flows.data.length, flows.columns.length, flows.columns[0]]).toEqual([7, columns, first]);
  });

  it('spreads a day over its hours, to the cent, and keeps it the same on every call', () => {
    const day = Date.UTC(2026, 11, 20);
    const hours = JSON.parse(answer(new EnergyFlowParameters('2026-12-20', '2026-12-20')).body) as { data: { data: number[] }[] };
    const sums = hours.data.map((flow) => flow.data.reduce((sum, value) => sum + value, 0));
    demoDayFlows(day).forEach((total, flow) => expect(Math.abs((sums[flow] ?? 0) - total)).toBeLessThan(0.15));
    expect(answer(new EnergyFlowParameters('2026-12-20', '2026-12-20')).body).toBe(JSON.stringify(hours));
  });

  it.each([
    ['an end before the start', new EnergyFlowParameters('2026-12-27', '2026-12-20')],
    ['a date that does not read', new EnergyFlowParameters('yesterday', '2026-12-20')],
  ])('refuses %s', (_case, parameters) => {
    expect(answer(parameters).statusCode).toBe(422);
  });
});
