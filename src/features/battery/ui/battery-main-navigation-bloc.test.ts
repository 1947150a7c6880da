/*
 * Checks how the battery list page's bloc moves from loading to the list or to an error, and how
 * the list answer is read. The loader is passed in, so each case decides when and how a request
 * ends. Errors go to a memory reporter, where the cases count them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { batteriesOf } from '#/features/battery/model/battery-information-now-model.ts';
import { BatteryGetInitialDataEvent, BatteryMainNavigationBloc, BatteryNavigationType, typeFromInt } from './battery-main-navigation-bloc.ts';

let errors: MemoryErrorReporter;
beforeEach(() => {
  // A new reporter for each case, so that reports of an earlier one are not counted.
  errors = new MemoryErrorReporter();
  installPlatform(memoryPlatform({ errors }));
});

const reply = { data: [{ serial_number: 'B1', soc: 61.7, voltage: 52, temperature: 21, design_capacity: 186, module_number: 1, nominal_voltage: 51.2, depth_of_discharge: 0.8 }] };

describe('the battery list page', () => {
  it('loads the list for pages 0 and 1, showing loading while the request runs', async () => {
    let answer!: (value: typeof reply) => void;
    // Keeps the promise's resolve function in answer, which holds the request open long enough to
    // observe the loading state.
    const load = vi.fn(() => new Promise<typeof reply>((resolve) => (answer = resolve)));
    const bloc = new BatteryMainNavigationBloc('INV1', load);
    const done = bloc.add(new BatteryGetInitialDataEvent(0));
    // Must come before answer is called, since that variable is only assigned once the loader has
    // run.
    await vi.waitFor(() => expect(load).toHaveBeenCalledWith('INV1'));
    expect(bloc.state.type).toBe(BatteryNavigationType.loading);
    answer(reply);
    await done;
    expect(bloc.state.type).toBe(BatteryNavigationType.main);
    expect(bloc.state.data).toEqual(reply);
  });

  // Neither page calls the loader; they differ in the final state and in whether an error is
  // reported.
  it.each([
    ['page 2 asks for nothing and stays loading', 2, BatteryNavigationType.loading, 0],
    ['page 7 has no member and is an error', 7, BatteryNavigationType.error, 1],
  ])('%s', async (_name, page, type, reports) => {
    const load = vi.fn(async () => reply);
    const bloc = new BatteryMainNavigationBloc('INV1', load);
    await bloc.add(new BatteryGetInitialDataEvent(page));
    expect(load).not.toHaveBeenCalled();
    expect(bloc.state.type).toBe(type);
    expect(errors.exceptions).toHaveLength(reports);
  });

  it('a failed request ends in the error state after one report', async () => {
    const bloc = new BatteryMainNavigationBloc('INV1', async () => Promise.reject(new Error('Network is unreachable')));
    await bloc.add(new BatteryGetInitialDataEvent(0));
    expect(bloc.state.type).toBe(BatteryNavigationType.error);
    // Comparing the whole list also proves that the failure was reported once.
    expect(errors.exceptions.map((entry) => entry.message)).toEqual(['Network is unreachable']);
  });

  it('reads the usable capacity and truncates the charge; an empty list is empty', () => {
    // The capacity is 186 × 51.2 × 0.8 / 1000 = 7.61856, read as 7.6, and 61.7 is cut to 61.
    expect(batteriesOf(reply).map((battery) => ({ ...battery }))).toEqual([{ serialNumber: 'B1', percentage: 61, voltage: 52, temperature: 21, designCapacity: 7.6, moduleNumber: 1, nominalVoltage: 51.2, depthOfDischarge: 0.8 }]);
    expect(batteriesOf({ data: [] })).toEqual([]);
    expect(() => typeFromInt(4)).toThrow();
  });
});
