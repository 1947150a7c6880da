/*
 * Checks how the loaded charger and the answer of the configuration check turn into either a body
 * event or a navigation event, and which request starts the configuration. The object under test
 * gets stubs that close over the variables below: inputs are read at call time, so a test may set
 * them after construction, and outputs collect in arrays. The setup before each test resets both,
 * so results do not carry over from one test to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/foundation/logging/logger.ts';
import type { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { chargerJson } from '#/features/ev-charger/testing/ev-charger-fixtures.ts';
import { EvChargerBodyChoice } from './ev-charger-body-choice.ts';
import { EvChargerBodyType, EvChargerStartUpNavigationEnum, EvChargerStartUpSelectNavigationEvent, EvcSingleDashboardNavigationChangeEvent } from './ev-charger-events.ts';

const setUp = EvCharger.fromJson(chargerJson());
/**
 * Unlike the fixture's default, the commands given here name no setup_version; the cases below
 * rely on such a charger counting as not set up.
 */
const notSetUp = (online: boolean) => EvCharger.fromJson(chargerJson({ online, commands: { start_charge: [], configuration_mode: { value: 'A' } } }));

let shown: EvCharger;
/**
 * A boolean is the check's answer; an Error makes the check throw instead.
 */
let configuring: boolean | Error;
let started: Record<string, unknown>[];
let loadingRuns: number;
let fired: object[];
let navigations: EvChargerStartUpSelectNavigationEvent[];
let storedChoices: Record<string, unknown> | undefined;
let errors: MemoryErrorReporter;
let choice: EvChargerBodyChoice;

beforeEach(() => {
  errors = installPlatform(memoryPlatform()).errors as MemoryErrorReporter;
  setLogSink(() => undefined);
  shown = setUp;
  configuring = false;
  started = [];
  loadingRuns = 0;
  fired = [];
  navigations = [];
  storedChoices = undefined;
  choice = new EvChargerBodyChoice({
    configuration: {
      checkBackgroundConfigurationIsActive: async () => {
        if (configuring instanceof Error) throw configuring;
        return configuring;
      },
      startBackgroundConfigurationProcess: async (body) => {
        started.push(body);
        return true;
      },
    },
    whileLoading: (action) => {
      loadingRuns += 1;
      return action();
    },
    current: () => shown,
    fire: (event) => fired.push(event),
    navigate: (event) => navigations.push(event),
    readSetupChoices: () => storedChoices,
  });
});

/**
 * The cast is unchecked, so a wrong event class would only show as a missing bodyType; the first
 * test below therefore checks the class separately.
 */
const bodies = () => fired.map((event) => (event as EvcSingleDashboardNavigationChangeEvent).bodyType);

describe('the body shown for the loaded charger', () => {
  // The second row fixes the precedence: a running configuration wins even over a charger that is
  // already set up, because choose() asks the cloud before it looks at the charger.
  it.each([
    ['set up', setUp, false, [EvChargerBodyType.overview]],
    ['set up while the cloud configures it', setUp, true, [EvChargerBodyType.configurationSetup]],
    ['online and not set up', notSetUp(true), false, [EvChargerBodyType.configurationSetup]],
  ])('a charger %s shows %s, checked with the loading flag', async (_name, charger, running, expected) => {
    shown = charger;
    configuring = running;
    await choice.choose();
    // One loading run means that only the check is wrapped in the loading flag, not the choice
    // that follows it.
    expect([bodies(), navigations, loadingRuns]).toEqual([expected, [], 1]);
    expect(fired.every((event) => event instanceof EvcSingleDashboardNavigationChangeEvent && !event.openAddSchedule)).toBe(true);
  });

  it('an offline charger that is not set up goes to the set-up with itself', async () => {
    shown = notSetUp(false);
    await choice.choose();
    expect(bodies()).toEqual([]);
    // Leaving the dashboard replaces the body event, so exactly one of the two arrays is filled.
    expect(navigations).toEqual([new EvChargerStartUpSelectNavigationEvent(EvChargerStartUpNavigationEnum.setup, [shown], false)]);
  });

  it('a check that fails is reported and shows no body', async () => {
    configuring = new Error('offline');
    // choose() catches the failure itself, so its promise resolves and the error can only be seen
    // in the reporter.
    await expect(choice.choose()).resolves.toBeUndefined();
    expect([bodies(), navigations]).toEqual([[], []]);
    expect(errors.exceptions.map((entry) => entry.error)).toEqual([configuring]);
  });
});

describe('starting the configuration', () => {
  // The fallback replaces the whole stored record, not single fields: with undefined stored, both
  // 'A' and 100 come from it.
  it.each([
    ['the wizard stored', { selected_configuration_type: 'C', selected_dno_fuse: 60 }, 'C', 60],
    ['none stored: configuration A with a 100 A fuse', undefined, 'A', 100],
  ])('sends the choices %s', async (_name, stored, mode, fuse) => {
    storedChoices = stored;
    expect(await choice.startConfiguration()).toBe(true);
    // The mode and the fuse follow the choices, while setup_version is 1 in both rows.
    expect(started).toEqual([
      { 'change-configuration-mode': { configuration_mode: mode }, 'set-dno-fuse-size': { value: fuse }, 'set-setup-version': { setup_version: 1 } },
    ]);
    expect(loadingRuns).toBe(1);
  });
});
