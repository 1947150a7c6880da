/*
 * Checks how an energy card's pages are parsed, loaded and drawn. The loading tests pair cloud,
 * which answers from a queue for each URL and records the requests, with cubitFor, which builds
 * and starts a cubit on a bus of its own. They await the first call and then read the state,
 * covering retry, the second page and closing. The drawing tests skip loading and build a
 * BreakdownState directly from a circle value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { energyBreakdownData, EnergyBreakdown } from '#/features/home/model/breakdown/energy-breakdown.ts';
import { BreakdownModel } from '#/features/home/model/energy-card/breakdown-model.ts';
import type { BreakdownParameters } from '#/features/home/requests/energy-card/breakdown-parameters.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import type { OrvResponse } from '#/foundation/request/response.ts';
import { setLogSink, type LogSink } from '#/foundation/logging/logger.ts';
import { BreakdownCubit, type BreakdownCubitDeps } from './breakdown-cubit.ts';
import { BreakdownState } from './breakdown-state.ts';
import { ChangeEnergyTabEvent } from './change-energy-tab-event.ts';

/**
 * The extra fields are spread last, so they can replace the defaults as well as add to them.
 */
const page = (circle: number, extra: Record<string, unknown> = {}) => JSON.stringify({ last_updated: '2026-03-14T11:58:00', circle_value: circle, tab: [{ type: 0, value: 1200 }], ...extra });

/**
 * Answers are keyed by URL, which carries the page number, so page 1 and page 2 can succeed or
 * fail independently.
 */
function cloud(answers: Record<string, OrvResponse[]>) {
  const sent: BreakdownParameters[] = [];
  const request = async (parameters: RequestParameters): Promise<OrvResponse> => {
    sent.push(parameters as BreakdownParameters);
    const queue = answers[parameters.url] ?? [];
    // Answers are used up in order until one is left, and that one repeats. A failure followed by
    // a good page thus models a retry, while a single answer serves any number of calls. A URL
    // without answers gets a 404.
    return queue.length > 1 ? queue.shift()! : (queue[0] ?? { statusCode: 404, body: '{}' });
  };
  return { sent, request };
}

/**
 * Overrides in more are spread last and win. The fixed siteCarbonIntensity and isViewer keep the
 * cubit from reading the app's shared site data and the signed-in role.
 */
function cubitFor(kind: EnergyBreakdown, request: BreakdownCubitDeps['request'], more: Partial<BreakdownCubitDeps> = {}) {
  const cubit = new BreakdownCubit(kind, energyBreakdownData(kind), { request, bus: new OrvAppEventBus(), isViewer: () => true, siteCarbonIntensity: () => undefined, ...more });
  const initialCall = cubit.start();
  // Keeps the promise from start on the cubit, so that a test can look at the state while page 1
  // is loading and await it afterwards.
  return Object.assign(cubit, { initialCall });
}

let previousSink: LogSink;
// Failed loads log errors on purpose, so the sink is silenced for each test and the previous one
// restored afterwards.
beforeEach(() => {
  previousSink = setLogSink(() => undefined);
});
afterEach(() => {
  setLogSink(previousSink);
});

describe('breakdown pages', () => {
  it('reads whole numbers as reals, drops the fraction of a row type, and takes a page without a date', () => {
    // The row type 2.7 is cut to 2, not rounded to 3.
    const model = BreakdownModel.fromJson({ circle_value: 12, tab: [{ type: 2.7, value: 3 }] });
    expect(model).toMatchObject({ circleValue: 12, lastUpdated: undefined, tab: [{ type: 2, value: 3 }] });
    expect(BreakdownModel.fromJson({ last_updated: null, circle_value: 1.5, tab: [] }).lastUpdated).toBeUndefined();
    // The date text names no zone, and the expected instant has the same clock time in UTC.
    expect(BreakdownModel.fromJson({ last_updated: '2026-03-14T11:58:00', circle_value: 1, tab: [] }).lastUpdated?.toISOString()).toBe('2026-03-14T11:58:00.000Z');
  });

  // The date is optional, but one that is present has to parse. The circle value and the rows are
  // required, and a number written as text is refused.
  it.each([
    ['no circle value', { tab: [] }],
    ['a text circle value', { circle_value: '12', tab: [] }],
    ['no rows', { circle_value: 1 }],
    ['a row without a value', { circle_value: 1, tab: [{ type: 1 }] }],
    ['a date that is not one', { last_updated: 'yesterday', circle_value: 1, tab: [] }],
  ])('fails a page with %s', (_case, json) => {
    expect(() => BreakdownModel.fromJson(json)).toThrow();
  });

  it('a customer sends only the card kind; an installer also names the customer viewed', async () => {
    const { sent, request } = cloud({ 'breakdown/1': [{ statusCode: 200, body: page(5) }] });
    await cubitFor(EnergyBreakdown.grid, request).initialCall;
    // The user name is sent only when isViewer is false; for a customer, viewedUsername is not
    // even called.
    await cubitFor(EnergyBreakdown.grid, request, { isViewer: () => false, viewedUsername: () => 'vera@example.test' }).initialCall;
    expect(sent.map((parameters) => [parameters.url, parameters.getParameters()])).toEqual([
      ['breakdown/1', { breakdown_type: 3 }],
      ['breakdown/1', { breakdown_type: 3, username: 'vera@example.test' }],
    ]);
  });

  it('asks nothing before it is started, then page 1 at once and page 2 on the card\'s event, and hears nothing once closed', async () => {
    const bus = new OrvAppEventBus();
    const { sent, request } = cloud({ 'breakdown/1': [{ statusCode: 200, body: page(5) }], 'breakdown/2': [{ statusCode: 200, body: page(7) }] });
    // Built but not started: constructing a cubit must neither send a request nor add a listener,
    // because a card may be rendered and thrown away.
    const idle = new BreakdownCubit(EnergyBreakdown.battery, energyBreakdownData(EnergyBreakdown.battery), { request, bus });
    expect(sent).toEqual([]);
    expect(bus.listenerCount).toBe(0);
    await idle.close();
    const cubit = cubitFor(EnergyBreakdown.battery, request, { bus });
    // Read before the first await, so this sees the state while page 1 is still on its way.
    expect(cubit.state).toMatchObject({ initialLoading: true, isLoading: true, data: [] });
    await cubit.initialCall;
    expect(cubit.state).toMatchObject({ initialLoading: false, isLoading: false });
    expect(cubit.state.data.map((model) => model.circleValue)).toEqual([5]);

    bus.fire(new ChangeEnergyTabEvent(EnergyBreakdown.battery, 2));
    // The bus hands back no promise for the load that the event starts, so the test polls until
    // the second page has arrived.
    await expect.poll(() => cubit.state.data.length).toBe(2);
    expect(cubit.state.circleValue(1)).toBe(7);

    await cubit.close();
    // Fired once more after closing. The list of requests below must still hold two entries, which
    // shows that the subscription was cancelled.
    bus.fire(new ChangeEnergyTabEvent(EnergyBreakdown.battery, 2));
    expect(sent.map((parameters) => parameters.url)).toEqual(['breakdown/1', 'breakdown/2']);
    expect(bus.listenerCount).toBe(0);
  });

  // The first case fails on its status and the second while its body is parsed, and both must
  // leave the card in the same state.
  it.each([
    ['a refusal', { statusCode: 500, body: '<html>Internal Server Error: stack trace</html>' }],
    ['a body that is no page', { statusCode: 200, body: '{"circle_value":"x"}' }],
  ])('a first page met with %s marks the card failed, and trying again loads it', async (_case, failure) => {
    const { request } = cloud({ 'breakdown/1': [failure, { statusCode: 200, body: page(9) }] });
    const cubit = cubitFor(EnergyBreakdown.solar, request);
    await cubit.initialCall;
    // initialLoading stays true because no page has arrived; failed is what separates this state
    // from one still waiting.
    expect(cubit.state).toMatchObject({ failed: true, isLoading: false, initialLoading: true, data: [] });
    // Calls makeInitialCall directly, since a second start would just return the promise of the
    // first attempt.
    await cubit.makeInitialCall(EnergyBreakdown.solar);
    expect(cubit.state).toMatchObject({ failed: false, initialLoading: false });
    expect(cubit.state.circleValue(0)).toBe(9);
  });

  it('a failed second page keeps the first', async () => {
    const { request } = cloud({ 'breakdown/1': [{ statusCode: 200, body: page(5) }], 'breakdown/2': [{ statusCode: 502, body: 'Bad gateway' }] });
    const cubit = cubitFor(EnergyBreakdown.grid, request);
    await cubit.initialCall;
    await cubit.callAdditionalValues(EnergyBreakdown.grid);
    // failed belongs to page 1 alone; a lost second page ends the loading and leaves the card
    // usable.
    expect(cubit.state).toMatchObject({ isLoading: false, failed: false });
    expect(cubit.state.data).toHaveLength(1);
  });
});

describe('what a card draws', () => {
  // Leaving out circle gives a state without pages that is still in its initial loading;
  // options.site is the site's own carbon figure.
  const stateOf = (kind: EnergyBreakdown, circle?: number, options: { loading?: boolean; site?: number } = {}) => {
    const pages = circle === undefined ? [] : [BreakdownModel.fromJson({ circle_value: circle, tab: [] })];
    return new BreakdownState({ data: pages, breakdownType: kind, breakdownData: energyBreakdownData(kind), initialLoading: pages.length === 0, isLoading: options.loading ?? false, siteCarbonIntensity: options.site });
  };

  // The sign picks the title and is then dropped from the figure: -3.2 is shown as 3.2 under the
  // cost title. Zero counts as income.
  it.each([
    [-3.2, 3.2, 'Cost Now'],
    [0, 0, 'Income Now'],
    [1.5, 1.5, 'Income Now'],
  ])('the tariff card with %d shows %d under "%s"', (circle, shown, title) => {
    const state = stateOf(EnergyBreakdown.tariff, circle);
    expect(state.circleValue(0)).toBe(shown);
    expect(state.circleTitle(0)).toBe(title);
  });

  it('the carbon card takes the colours of its band: the site\'s figure while loading, then page 1\'s', () => {
    expect(stateOf(EnergyBreakdown.carbonIntensity, undefined, { site: 400 }).backgroundGradient).toEqual([0xfff78781, 0xffeb5b56]);
    // Page 1 already holds 100, but while loading is on, the site's 400 still decides the colours.
    expect(stateOf(EnergyBreakdown.carbonIntensity, 100, { site: 400, loading: true }).backgroundGradient).toEqual([0xfff78781, 0xffeb5b56]);
    // With loading over, page 1's 200 takes over from the site's 400 and moves the card to another
    // band.
    const loaded = stateOf(EnergyBreakdown.carbonIntensity, 200, { site: 400 });
    expect(loaded.backgroundGradient).toEqual([0xfff8dd6c, 0xfff7b530]);
    expect(loaded.circleShadowColor).toBe(0xfff5e2a3);
    expect(loaded.getGradientColors).toEqual([0xfff8dd6c, 0xfff7b530]);
    // With neither a page nor a site figure the card still needs colours, and gets a fixed pair.
    expect(stateOf(EnergyBreakdown.carbonIntensity).backgroundGradient).toEqual([0xff65bcad, 0xff00b496]);
  });

  it('the other cards keep their one glow and gradient, and title each tab', () => {
    const grid = stateOf(EnergyBreakdown.grid, 2);
    expect(grid.backgroundGradient).toEqual([0xfff78781, 0xffeb5b56]);
    expect(grid.circleShadowColor).toBe(0xffff9791);
    // The index is the tab's position: 0 is titled as import and 1 as export, although just one
    // page is loaded here.
    expect([grid.circleTitle(0), grid.circleTitle(1)]).toEqual(['data.breakdown.gridImport', 'data.breakdown.gridExport']);
  });
});
