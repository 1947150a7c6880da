/*
 * Runs the cache-or-cloud lookup on an in-memory platform, with scripted HTTP answers and a fixed
 * clock. Each case goes through one helper, then checks the returned answer along with the stored
 * entry, the number of requests, or both. The setup is repeated before each case, since the
 * request counts and the checks for an absent entry need a fresh start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemoryConnectivity } from '#/platform/connectivity/memory.ts';
import { AuthRequestParameters } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { CloudRoot } from '#/foundation/request/cloud-root.ts';
import { StubHttpTransport } from '#/foundation/request/testing/stub-http-transport.ts';
import { MemoryClock } from '#/platform/clock/memory.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { LocalDataStoreFetcher } from './local-data-store-fetcher.ts';

class EnergyFlowParameters extends AuthRequestParameters {
  constructor(private readonly range: string) {
    super();
  }
  get url(): string {
    return 'energy-flows';
  }
  get requestType(): RequestType {
    return RequestType.get;
  }
  getParameters(): Record<string, unknown> {
    return { range: this.range };
  }
}

const PATH = '/api/mobile/energy-flows';
const always = () => true;
const never = () => false;

/**
 * The range is used twice: as the query parameter of the request and as the additional parameter
 * that separates cache entries. Both predicates accept by default, so a case overrides only the
 * one it is about.
 */
function fetchRange(range: string, options: { isCacheValid?: (time: Date) => boolean; shouldCache?: (answer: unknown) => boolean } = {}) {
  return LocalDataStoreFetcher.get<unknown>(
    'energyGraphData',
    options.isCacheValid ?? always,
    () => new EnergyFlowParameters(range),
    options.shouldCache ?? always,
    range,
  );
}

describe('LocalDataStoreFetcher', () => {
  let http: StubHttpTransport;
  let clock: MemoryClock;

  beforeEach(() => {
    http = new StubHttpTransport();
    // Months count from zero, so 2 is March. The parts are local time, as is the stored text, so
    // the expected "2026-03-14T09:30:15.250" holds in whatever zone the tests run.
    clock = new MemoryClock(new Date(2026, 2, 14, 9, 30, 15, 250));
    installPlatform(memoryPlatform({ http, clock, connectivity: new MemoryConnectivity('wifi') }));
    CloudRoot.set('http://127.0.0.1:9');
    UserTokenGetter.reset();
    LocalData.put('apiToken', 'token');
  });

  it('stores the raw body with the local fetch time and answers from it while the entry is valid', async () => {
    http.answer(PATH, { statusCode: 200, body: '{"total": 5}' });
    expect(await fetchRange('2026-03')).toEqual({ total: 5 });
    // The body is compared as text, including the space after the colon, which decoding and
    // encoding it again would drop.
    expect(LocalData.get('energyGraphData', '2026-03')).toEqual({ time: '2026-03-14T09:30:15.250', data: '{"total": 5}' });

    let seen: Date | undefined;
    // The comma expression records the time handed to the predicate and then returns true, which
    // accepts the entry.
    const second = await fetchRange('2026-03', { isCacheValid: (time) => ((seen = time), true) });
    expect(second).toEqual({ total: 5 });
    expect(seen).toEqual(new Date(2026, 2, 14, 9, 30, 15, 250));
    expect(http.requests).toHaveLength(1);
  });

  it('fetches again when the entry is rejected, and stores only what shouldCache accepts', async () => {
    http.answer(PATH, { statusCode: 200, body: '{"v": 1}' }, { statusCode: 200, body: '{"v": 2}' });
    await fetchRange('2026-03');
    expect(await fetchRange('2026-03', { isCacheValid: never, shouldCache: never })).toEqual({ v: 2 });
    expect(http.requests).toHaveLength(2);
    // The second answer was returned but refused by shouldCache, so the entry still holds the
    // first one, v 1, rather than being cleared or overwritten.
    expect(JSON.parse(LocalData.get<{ data: string }>('energyGraphData', '2026-03').data)).toEqual({ v: 1 });
  });

  // The rows fail at different steps of reading an entry: the first two at the schema, the third
  // at the date check, the last at JSON.parse. The validity predicate accepts everything here, so
  // the new fetch can only come from the entry being unreadable.
  it.each([
    ['not a map', 'garbage'],
    ['without a time', { data: '{"v": 0}' }],
    ['with an unreadable time', { time: 'yesterday', data: '{"v": 0}' }],
    ['with data that is not JSON', { time: '2026-03-14T09:00:00.000', data: '{"v":' }],
  ])('treats a cached entry %s as missing and replaces it', async (_case, entry) => {
    LocalData.put('energyGraphData', entry, '2026-03');
    http.answer(PATH, { statusCode: 200, body: '{"v": 3}' });
    expect(await fetchRange('2026-03')).toEqual({ v: 3 });
    expect(LocalData.get<{ data: string }>('energyGraphData', '2026-03').data).toBe('{"v": 3}');
  });

  it('hands back a 404 answer decoded but never caches it', async () => {
    http.answer(PATH, { statusCode: 404, body: '{"message": "No data"}' });
    expect(await fetchRange('2026-03')).toEqual({ message: 'No data' });
    // shouldCache accepts this answer, so it is the status check alone that keeps it out of the
    // store.
    expect(LocalData.has('energyGraphData', '2026-03')).toBe(false);
  });

  it('fails with "500" on a 500 answer and caches nothing', async () => {
    http.answer(PATH, { statusCode: 500, body: '{"message": "Server Error"}' });
    // The anchors require the message to be exactly "500"; the error is thrown before the body is
    // decoded, so the server's own message doesn't appear.
    await expect(fetchRange('2026-03')).rejects.toThrow(/^500$/);
    expect(LocalData.has('energyGraphData', '2026-03')).toBe(false);
  });

  it('fails clearly on an answer that is not JSON', async () => {
    http.answer(PATH, { statusCode: 200, body: '<html>oops</html>' });
    // The status is 200, but decoding throws before the step that stores the body, so nothing
    // unreadable gets cached.
    await expect(fetchRange('2026-03')).rejects.toThrow('not valid JSON');
    expect(LocalData.has('energyGraphData', '2026-03')).toBe(false);
  });

  it('keeps entries of one key with different additionalParams apart', async () => {
    // The stub echoes the range it was asked for, so an entry served for the wrong range would
    // show in the answer. Four fetches make two requests, as the last two are read from the cache.
    http.answer(PATH, (request) => ({ statusCode: 200, body: JSON.stringify({ range: new URL(request.url).searchParams.get('range') }) }));
    await fetchRange('2026-02');
    await fetchRange('2026-03');
    expect(await fetchRange('2026-02')).toEqual({ range: '2026-02' });
    expect(await fetchRange('2026-03')).toEqual({ range: '2026-03' });
    expect(http.requests).toHaveLength(2);
  });
});
