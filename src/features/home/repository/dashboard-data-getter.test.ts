import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { EnergyFlowParameters } from '#/features/home/requests/energy-flow-parameters.ts';
import { DataPointsParameters } from '#/features/home/requests/data-points-parameters.ts';

vi.mock('#/foundation/request/make-request-orv.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/foundation/request/make-request-orv.ts')>()),
  makeRequestOrv: vi.fn(),
}));

const request = vi.mocked(makeRequestOrv);
// Local noon, so that the calendar day is the same in every time zone the suite runs in.
const NOW = new Date(2024, 4, 10, 12, 0, 0);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  installPlatform(memoryPlatform());
  LocalData.storeCurrentUserID(7);
  request.mockReset();
  request.mockImplementation(async () => ({ statusCode: 200, body: '{"values":[1]}' }));
});
afterEach(() => vi.useRealTimers());

describe('request parameters', () => {
  it.each([
    [new EnergyFlowParameters(), 'energy-flows', {}],
    [new EnergyFlowParameters('2024-05-01', undefined, 'day', 'u'), 'energy-flows', { username: 'u' }],
    [new EnergyFlowParameters('2024-05-01', '2024-05-02'), 'energy-flows/data', { start: '2024-05-01', end: '2024-05-02' }],
    [new DataPointsParameters('2024-05-01', 'u'), 'data-points/2024-05-01', { username: 'u' }],
  ])('%o goes to %s with %j', (parameters, url, query) => {
    expect(parameters.url).toBe(url);
    expect(parameters.getParameters()).toEqual(query);
    expect(parameters.requiresToken).toBe(true);
  });
});
