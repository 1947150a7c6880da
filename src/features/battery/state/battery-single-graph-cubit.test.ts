/*
 * Drives the battery day graph's cubit with scripted answers, the clock set to noon on 31 March
 * 2024 in London, the day its clocks go forward. cubitWith queues one answer per expected request
 * and records the date each one asked for, so a case can check the requests as well as the state
 * they lead to. The cubit's constructor starts the first load itself, so the first queued answer
 * belongs to that load and has to settle before a case asks for another day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { BatteryRepository } from '#/features/battery/repository/battery-repository.ts';
import { BatterySingleGraphCubit } from './battery-single-graph-cubit.ts';

const battery = { serial_number: 'BAT1', soc: 80, voltage: 52, temperature: 21, design_capacity: 186, module_number: 1, nominal_voltage: 51.2, depth_of_discharge: 0.8 };
/**
 * Only the charge differs between answers, so the percentage on show tells which answer it came
 * from.
 */
const day = (soc: number) => ({ battery, graph_data: [{ time: 1_709_676_000, soc, voltage: 52, temperature: 20 }], min_date: '2024-01-01' });
const text = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

function cubitWith(...answers: (object | Error)[]) {
  const repository = new BatteryRepository('ORV1', 'BAT1');
  const calls: (Date | undefined)[] = [];
  const spy = vi.spyOn(repository, 'getBatterySingleGraphData');
  for (const a of answers) {
    // Answers are used up in the order of the requests; one request too many would reach the
    // repository's real method.
    spy.mockImplementationOnce(async (date?: Date) => {
      // Recorded before the throw, so a failed request counts too.
      calls.push(date);
      if (a instanceof Error) throw a;
      return a as Record<string, unknown>;
    });
  }
  return { cubit: new BatterySingleGraphCubit('ORV1', 'BAT1', repository), calls };
}

const zone = process.env.TZ;
beforeEach(() => {
  // Set before the date below is built, since its parts are read as local time.
  process.env.TZ = 'Europe/London';
  vi.useFakeTimers({ now: new Date(2024, 2, 31, 12) });
  installPlatform(memoryPlatform());
});
afterEach(() => {
  process.env.TZ = zone;
  vi.useRealTimers();
});

describe('a battery\'s day graph', () => {
  it('loads today at once, then steps back by calendar day across the clock change', async () => {
    const { cubit, calls } = cubitWith(day(50), day(60), day(70));
    expect(cubit.state.isLoading).toBe(true);
    await vi.runAllTimersAsync();
    expect(calls).toEqual([undefined]);
    await cubit.getBatteryData(cubit.onPreviousDayTapped());
    await cubit.getBatteryData(cubit.onNextDayTapped());
    expect(calls.slice(1).map((d) => d && text(d))).toEqual(['2024-3-30', '2024-3-31']);
    expect([cubit.state.batteryData.graphData[0]?.percentage, cubit.state.failed, cubit.state.isLoading]).toEqual([70, false, false]);
  });

  it('goes back to the shown day and says so when a day change fails', async () => {
    const { cubit } = cubitWith(day(50), new Error('offline'));
    await vi.runAllTimersAsync();
    const shown = cubit.state.selectedDate;
    const asked = cubit.onPreviousDayTapped();
    // The asked day shows at once, before its request starts.
    expect(text(cubit.state.selectedDate)).toBe(text(asked));
    await cubit.getBatteryData(asked);
    expect([text(cubit.state.selectedDate), cubit.state.failed, cubit.state.batteryData.graphData[0]?.percentage]).toEqual([text(shown), true, 50]);
  });

  it('shows no data when the first day fails, and a retry loads it', async () => {
    const { cubit } = cubitWith(new Error('offline'), day(55));
    await vi.runAllTimersAsync();
    // No day was shown yet, so the failure clears the data instead of going back to a date.
    expect([cubit.state.failed, cubit.state.batteryData.graphData.length, cubit.state.isLoading]).toEqual([true, 0, false]);
    await cubit.retry();
    expect([cubit.state.failed, cubit.state.batteryData.graphData.length]).toEqual([false, 1]);
  });

  it('an answer that does not read counts as a failure', async () => {
    // Reading the answer happens inside the same try as the request, so a malformed one takes the
    // failure path.
    const { cubit } = cubitWith({ battery, graph_data: 'none' });
    await vi.runAllTimersAsync();
    expect(cubit.state.failed).toBe(true);
  });

  it('the range choice sets the window in seconds; a picked day loads unless it is the chosen one', async () => {
    const { cubit, calls } = cubitWith(day(50), day(51));
    await vi.runAllTimersAsync();
    cubit.changeRange(3);
    expect(cubit.state.range).toBe(10800);
    // Eight o'clock on the day already chosen: only the calendar day is compared, so this adds no
    // request.
    cubit.onDatePicked(new Date(2024, 2, 31, 8));
    cubit.onDatePicked(new Date(2024, 2, 20));
    await vi.runAllTimersAsync();
    expect(calls.map((d) => d && text(d))).toEqual([undefined, '2024-3-20']);
  });
});
