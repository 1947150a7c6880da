/*
 * Checks the carbon source page from the stored choice through editing to saving, along with the
 * number and name lookups that it relies on. The page tests go through setUp, which builds a
 * started cubit on a private event bus with an in-process request function, and records what is
 * sent, stored, fired and shown. A test edits the choice, awaits sendValue and then compares those
 * records. The messages are compared as translation keys, except where the answer brings its own
 * text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CarbonIntensityRegion } from '#/features/home/model/carbon/carbon-intensity-region.ts';
import { CarbonIntensitySelection } from '#/features/home/model/carbon/carbon-intensity-selection.ts';
import { RefreshCustomisePowerFlowMenu } from '#/features/home/state/personalisation/refresh-customise-power-flow-menu.ts';
import { RefreshHomeDataEvent } from '#/foundation/bus/events/refresh-home-data-event.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { setLogSink, type LogSink } from '#/foundation/logging/logger.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import type { OrvResponse } from '#/foundation/request/response.ts';
import { CarbonIntensityConfigurationCubit } from './carbon-intensity-configuration-cubit.ts';
import { UpdateCarbonIntensitySelection } from './update-carbon-intensity-selection.ts';

/**
 * The default stored value opens the page on the national source. Passing an Error as the answer
 * makes the request reject, while a response object is returned as it is, whatever its status.
 */
function setUp(answer: OrvResponse | Error, stored: Record<string, unknown> = { option: 0, value: null }) {
  const bus = new OrvAppEventBus();
  const sent: unknown[] = [];
  const fired: string[] = [];
  const failures: string[] = [];
  const successes: string[] = [];
  let saved: unknown;
  let closed = 0;
  // Subscribes before the cubit exists, and without naming an event class, so that picks and
  // refresh events land in one list in firing order.
  bus.listen(undefined, (event) => fired.push(event.constructor.name));
  const request = async (parameters: RequestParameters): Promise<OrvResponse> => {
    // Recorded before the answer is given, so a request that fails is still listed.
    sent.push({ url: parameters.url, method: parameters.requestType, body: parameters.getParameters() });
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const cubit = new CarbonIntensityConfigurationCubit({
    request,
    bus,
    stored: () => stored,
    store: (value) => (saved = value),
    userPostcode: () => 'BS1 4DJ',
    showFailure: (m) => failures.push(m),
    showSuccess: (m) => successes.push(m),
  });
  cubit.start();
  // saved and closed are functions because the variables change after setUp returns; plain values
  // would freeze them at undefined and 0.
  return { cubit, bus, sent, fired, failures, successes, saved: () => saved, close: () => closed++, closed: () => closed };
}

let previousSink: LogSink;
// The failure cases log errors on purpose. The sink is silenced for each test and the previous one
// put back afterwards, so that the change does not leak out.
beforeEach(() => {
  previousSink = setLogSink(() => undefined);
});
afterEach(() => {
  setLogSink(previousSink);
});

describe('carbon intensity sources and regions', () => {
  // The known codes are 0, 1 and 3; the gap at 2 falls back to national.
  it.each([
    [0, 'national'],
    [3, 'dropdown'],
    [1, 'userPostcode'],
    [2, 'national'],
  ])('source code %i reads as %s', (code, name) => {
    expect(CarbonIntensitySelection.typeFromInt(code).name).toBe(name);
  });

  // Codes run from 1 to 17, so 0 and 18 probe both edges and fall back to london.
  it.each([
    [1, 'northScotland'],
    [17, 'wales'],
    [0, 'london'],
    [18, 'london'],
  ])('region code %i reads as %s', (code, name) => {
    expect(CarbonIntensityRegion.typeFromInt(code).name).toBe(name);
  });

  it('names regions and sources as the lists use them, and refuses an unknown region name', () => {
    expect(CarbonIntensityRegion.values).toHaveLength(17);
    expect(CarbonIntensityRegion.typeFromInt(3).regionToString).toBe('NorthWestEngland');
    expect(CarbonIntensityRegion.typeFromString('NorthWestEngland').code).toBe(3);
    expect(() => CarbonIntensityRegion.typeFromString('Atlantis')).toThrow('No enum match found for this string');
    expect(CarbonIntensitySelection.values.map((selection) => selection.selectionToString)).toEqual(['National', 'Dropdown', 'UserPostcode']);
    // Unlike an unknown region name, which throws, an unknown source name falls back to national.
    expect(CarbonIntensitySelection.typeFromString('Nowhere')).toBe(CarbonIntensitySelection.national);
  });
});

describe('carbon intensity source page', () => {
  it('opens on the stored choice with the customer\'s postcode', () => {
    const { cubit } = setUp({ statusCode: 200, body: '{}' }, { option: 3, value: 6 });
    expect(cubit.state).toMatchObject({ selection: CarbonIntensitySelection.dropdown, region: CarbonIntensityRegion.typeFromInt(6), userPostcode: 'BS1 4DJ' });
  });

  it('saves a region, closes the page, keeps the choice in memory and asks for the site and the list again, in that order', async () => {
    const { cubit, bus, sent, fired, successes, saved, close, closed } = setUp({ statusCode: 200, body: '{"success":true}' });
    // The source has to be Dropdown, or the region picked next would be saved as null.
    cubit.updateSelection('Dropdown');
    // Goes through the bus to prove that start subscribed. The pick must be delivered before fire
    // returns, since sendValue reads the choice straight away.
    bus.fire(new UpdateCarbonIntensitySelection({ type: 3, value: 17 }));
    await cubit.sendValue(close);
    expect(sent).toEqual([{ url: 'account/config/7', method: 'put', body: { value: { value: 17, option: 3 } } }]);
    expect(successes).toEqual(['cubit.preferences.youHaveSuccessfullyUpdatedYourRegion']);
    expect(closed()).toBe(1);
    expect(saved()).toEqual({ value: 17, option: 3 });
    // The list also holds the pick fired above, so just the last two entries are compared.
    expect(fired.slice(-2)).toEqual([RefreshHomeDataEvent.name, RefreshCustomisePowerFlowMenu.name]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('sends no region for the postcode, whatever region was picked last, and ignores picks of another type', async () => {
    const { cubit, sent, close } = setUp({ statusCode: 200, body: '{"success":true}' });
    cubit.updateValue({ type: 3, value: 17 });
    // Type 2 is not the region list's type, so wales (17) from the pick before must survive.
    cubit.updateValue({ type: 2, value: 1 });
    expect(cubit.state.region).toBe(CarbonIntensityRegion.wales);
    cubit.updateSelection('UserPostcode');
    await cubit.sendValue(close);
    expect(sent).toEqual([{ url: 'account/config/7', method: 'put', body: { value: { value: null, option: 1 } } }]);
  });

  // The first three cases are answered requests that differ in their body, and the last is a
  // request that rejects. Only a refusal with a text message shows the cloud's own words; the
  // others show the general failure text.
  it.each([
    ['refuses with its message', { statusCode: 200, body: '{"success":false,"message":"Region not covered"}' }, 'Region not covered'],
    ['answers without a usable success', { statusCode: 200, body: '{"ok":true}' }, 'cubit.preferences.thereWasAnErrorUpdatingYourRegion'],
    ['answers with a message that is no text', { statusCode: 200, body: '{"success":false,"message":3}' }, 'cubit.preferences.thereWasAnErrorUpdatingYourRegion'],
    ['is not reached', new Error('Network is unreachable'), 'cubit.preferences.thereWasAnErrorUpdatingYourRegion'],
  ])('when the cloud %s the page stays open on the stored choice', async (_case, answer, message) => {
    // The stored source is the postcode and the edit picks Dropdown, so a page that failed to go
    // back would be caught by the selection check.
    const { cubit, failures, saved, close, closed, fired } = setUp(answer, { option: 1, value: null });
    cubit.updateSelection('Dropdown');
    cubit.updateValue({ type: 3, value: 17 });
    await cubit.sendValue(close);
    expect(failures).toEqual([message]);
    expect(closed()).toBe(0);
    expect(saved()).toBeUndefined();
    expect(fired).not.toContain(RefreshHomeDataEvent.name);
    expect(cubit.state).toMatchObject({ selection: CarbonIntensitySelection.userPostcode, isLoading: false });
  });
});
