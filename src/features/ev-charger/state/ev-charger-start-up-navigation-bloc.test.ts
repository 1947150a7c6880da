/*
 * Checks which state the charger section reaches from each outcome of listing the chargers: none,
 * some, a failure, or an answer that comes too late. Each test builds its own bloc around a
 * stubbed `getEvChargers` and sends it events. The memory error reporter is installed anew before
 * each test, so the reported failures can be counted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { chargerJson } from '#/features/ev-charger/testing/ev-charger-fixtures.ts';
import { EvChargerStartUpNavigationEnum, EvChargerStartUpSelectNavigationEvent } from './ev-charger-events.ts';
import {
  EvChargerStartUpFailedState,
  EvChargerStartUpFetchDataEvent,
  EvChargerStartUpLoadingState,
  EvChargerStartUpMainState,
  EvChargerStartUpNavigationBloc,
  EvChargerStartUpSetupState,
} from './ev-charger-start-up-navigation-bloc.ts';

const charger = (uuid: string) => EvCharger.fromJson(chargerJson({ uuid }));

let errors: MemoryErrorReporter;
beforeEach(() => {
  errors = new MemoryErrorReporter();
  installPlatform(memoryPlatform({ errors }));
});

describe('the charger section start-up', () => {
  it.each([
    ['no charger', [], EvChargerStartUpSetupState, 0],
    ['one charger', [charger('a')], EvChargerStartUpMainState, 1],
    ['two chargers', [charger('a'), charger('b')], EvChargerStartUpMainState, 2],
  ])('%s leads to its state', async (_name, chargers, type, listed) => {
    const bloc = new EvChargerStartUpNavigationBloc({ getEvChargers: async () => chargers });
    expect(bloc.state).toBeInstanceOf(EvChargerStartUpLoadingState);
    // Awaiting the fetch is enough to see the final state, because the fetch itself awaits the
    // selection event it adds.
    await bloc.add(new EvChargerStartUpFetchDataEvent());
    expect(bloc.state).toBeInstanceOf(type);
    if (bloc.state instanceof EvChargerStartUpMainState) expect(bloc.state.evChargers).toHaveLength(listed);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('a failed listing is reported and shows the failure; a retry that succeeds leaves it', async () => {
    // The stub reads this flag on each call, so the same bloc fails first and succeeds on the
    // retry.
    let fail = true;
    const bloc = new EvChargerStartUpNavigationBloc({
      getEvChargers: async () => {
        if (fail) throw new Error('offline');
        return [charger('a')];
      },
    });
    await bloc.add(new EvChargerStartUpFetchDataEvent());
    expect(bloc.state).toBeInstanceOf(EvChargerStartUpFailedState);
    expect(errors.exceptions).toHaveLength(1);
    fail = false;
    await bloc.add(new EvChargerStartUpFetchDataEvent());
    expect(bloc.state).toBeInstanceOf(EvChargerStartUpMainState);
  });

  it('a dashboard asking for the set-up shows it without a charger', async () => {
    const bloc = new EvChargerStartUpNavigationBloc({ getEvChargers: async () => [charger('a')] });
    await bloc.add(new EvChargerStartUpFetchDataEvent());
    await bloc.add(new EvChargerStartUpSelectNavigationEvent(EvChargerStartUpNavigationEnum.setup));
    // The selection carries no chargers, so the set-up state holds none, although the listing
    // before it had found one.
    expect(bloc.state).toEqual(new EvChargerStartUpSetupState(undefined));
  });

  it('an answer that arrives after the section closed changes nothing', async () => {
    let answer: (chargers: EvCharger[]) => void = () => undefined;
    // The promise's resolver is kept so that the test decides when the listing answers.
    const bloc = new EvChargerStartUpNavigationBloc({ getEvChargers: () => new Promise((resolve) => (answer = resolve)) });
    const fetching = bloc.add(new EvChargerStartUpFetchDataEvent());
    // Closing comes before the answer, so the fetch resumes on a closed bloc and must add no
    // event. The state stays the initial loading one.
    await bloc.close();
    answer([charger('a')]);
    await fetching;
    expect(bloc.state).toBeInstanceOf(EvChargerStartUpLoadingState);
  });
});
