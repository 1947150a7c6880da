import { beforeEach, describe, expect, it } from 'vitest';
import type { StubHttpTransport } from '#/foundation/request/testing/stub-http-transport.ts';
import { installSignedInPlatform } from '#/features/commissioning/testing/signed-in-platform.ts';
import { emptySearchTermResult } from '#/features/commissioning/model/search-term-result.ts';
import { AddSolarPanelCubit, panelIdOf, SolarPanelsSearchCubit, SolarPanelsSearchState } from './solar-panels-search-cubit.ts';

const SEARCH = '/api/mobile/commission/search-hardware/0';
const CREATE = '/api/mobile/commission/solar-panel/create';
const ok = (body: unknown) => ({ statusCode: 200, body: JSON.stringify(body) });
let http: StubHttpTransport;
const sent = (path: string) => http.requestsTo(path).map((request) => JSON.parse(request.body ?? 'null') as unknown);

beforeEach(() => {
  ({ http } = installSignedInPlatform());
});

describe('searching the panel catalogue', () => {
  it('sends the text, keeps the hits, and asks nothing again for the text just picked', async () => {
    http.answer(SEARCH, ok({ data: [{ text: 'Solara 400', value: 101 }] }));
    const cubit = new SolarPanelsSearchCubit();
    expect(await cubit.makeSearch('sol')).toEqual([{ text: 'Solara 400', value: 101 }]);
    expect(cubit.state).toEqual(new SolarPanelsSearchState([{ text: 'Solara 400', value: 101 }], '', false, 'sol'));
    cubit.updateCompleted('Solara 400');
    expect(await cubit.makeSearch('Solara 400')).toEqual([]);
    expect(sent(SEARCH)).toEqual([{ search: 'sol' }]);
  });

  it('asks nothing for a blank text', async () => {
    const cubit = new SolarPanelsSearchCubit();
    expect(await cubit.makeSearch('   ')).toEqual([]);
    expect(http.requests).toEqual([]);
    expect(cubit.state.searching).toBe(false);
  });

  it.each([
    ['a refusal', { statusCode: 500, body: '{"message":"down"}' }],
    ['an answer without "data"', ok({ hits: [] })],
    ['a hit without a text', ok({ data: [{ value: 1 }] })],
  ])('fails on %s and keeps searching until a later search ends', async (_what, answer) => {
    http.answer(SEARCH, answer);
    const cubit = new SolarPanelsSearchCubit();
    await expect(cubit.makeSearch('sol')).rejects.toThrow();
    expect(cubit.state.searching).toBe(true);
  });

  it.each([
    [101, 101],
    [101.9, 101],
    ['42', 42],
    ['x', -1],
    [null, -1],
  ])('reads the hit value %o as panel id %s', (value, id) => {
    expect(panelIdOf(value)).toBe(id);
  });
});

describe('adding a panel', () => {
  it.each([
    [{}, false],
    [{ name: 'Ray', manufacturer: 'Helio', nominalPower: '400' }, true],
    [{ name: 'Ray', manufacturer: 'Helio', nominalPower: '400W' }, false],
    [{ name: 'Ray', manufacturer: 'Helio', nominalPower: '400', openCircuitVoltage: '49.5', shortCircuitCurrent: '11' }, true],
    [{ name: 'Ray', manufacturer: 'Helio', nominalPower: '400', shortCircuitCurrent: 'lots' }, false],
    [{ name: '', manufacturer: 'Helio', nominalPower: '400' }, false],
  ])('a form of %o is valid: %s', (texts, valid) => {
    const cubit = new AddSolarPanelCubit();
    cubit.update(texts);
    expect(cubit.state.isValid).toBe(valid);
  });

  it('sends the texts as typed, the empty optional ones as "", and returns the new panel', async () => {
    http.answer(CREATE, ok({ text: 'Helio Ray 400 Wp', value: 105 }));
    const cubit = new AddSolarPanelCubit();
    cubit.update({ name: 'Ray', manufacturer: 'Helio', nominalPower: '400' });
    expect(await cubit.submitForm()).toEqual({ text: 'Helio Ray 400 Wp', value: 105 });
    expect(sent(CREATE)).toEqual([{ name: 'Ray', manufacturer: 'Helio', wp: '400', voc: '', isc: '' }]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('sends nothing for an invalid form, and keeps the texts after a refusal', async () => {
    const cubit = new AddSolarPanelCubit();
    expect(await cubit.submitForm()).toEqual(emptySearchTermResult);
    expect(http.requests).toEqual([]);
    http.answer(CREATE, { statusCode: 422, body: '{"message":"taken"}' });
    cubit.update({ name: 'Ray', manufacturer: 'Helio', nominalPower: '400' });
    await expect(cubit.submitForm()).rejects.toThrow();
    expect([cubit.state.name, cubit.state.isLoading]).toEqual(['Ray', false]);
  });
});
