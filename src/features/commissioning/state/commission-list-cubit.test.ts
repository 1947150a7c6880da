import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import { PageStatus } from '#/foundation/state/page-state.ts';
import { CommissioningRepository } from '#/features/commissioning/repository/commissioning-repository.ts';
import { CommissionListCubit, SEARCH_PAUSE_MS } from './commission-list-cubit.ts';
import { SingleCommissionCubit } from './single-commission-cubit.ts';

vi.mock('#/foundation/request/make-request-orv.ts', () => ({ makeRequestOrv: vi.fn() }));
const request = vi.mocked(makeRequestOrv);

const commission = (id: number) => ({
  steps: [{ complete: false }],
  id,
  created_for: { name: `Customer ${id}`, username: `c${id}` },
  created_by: { name: 'Ethan Engineer', username: 'e' },
  created_at: '2026-12-01T10:00:00Z',
  updated_at: '2026-12-01T10:00:00Z',
  inverter_serials: [],
});

/** Each list request is answered with the ids given for its URL (null: "data" null; a number: that status). */
function cloud(pages: Record<string, number[] | null | 'broken'>): void {
  request.mockImplementation(async (parameters: RequestParameters) => {
    const page = pages[parameters.url];
    if (page === undefined) throw new Error(`unexpected ${parameters.url}`);
    if (page === 'broken') return { statusCode: 200, body: '{"data": []}' };
    return { statusCode: 200, body: JSON.stringify({ data: page === null ? null : page.map(commission), meta: { from: 1 } }) };
  });
}

const sent = () => request.mock.calls.map(([parameters]) => parameters.url);
const ids = (cubit: CommissionListCubit) => cubit.state.filteredCommissions.map((item) => item.id);

let errors: MemoryErrorReporter;
let cubit: CommissionListCubit;

beforeEach(() => {
  vi.useFakeTimers();
  errors = new MemoryErrorReporter();
  installPlatform(memoryPlatform({ errors }));
  request.mockReset();
  cubit = new CommissionListCubit(new CommissioningRepository());
});

afterEach(async () => {
  await cubit.close();
  vi.useRealTimers();
});

describe('CommissionListCubit paging', () => {
  it('asks for the first 20 as the page starts watching, then appends further pages in answer order', async () => {
    cloud({ 'commission?perPage=20&page=1': [1, 2], 'commission?perPage=20&page=2': [3, 1] });
    cubit.subscribe(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(cubit)).toEqual([1, 2]);
    await cubit.getData(2, 20);
    expect(ids(cubit)).toEqual([1, 2, 3, 1]);
    expect(sent()).toEqual(['commission?perPage=20&page=1', 'commission?perPage=20&page=2']);
  });

  it('changes nothing for an answer whose data is null', async () => {
    cloud({ 'commission?perPage=20&page=1': [1], 'commission?perPage=20&page=2': null });
    await cubit.getData(1, 20, { withLoading: true });
    const before = cubit.state;
    await cubit.getData(2, 20);
    expect(cubit.state).toBe(before);
  });

  it('shows a failed page as an error until the next request, which clears it', async () => {
    cloud({ 'commission?perPage=20&page=1': 'broken' });
    await cubit.getData(1, 20, { withLoading: true });
    expect(cubit.state).toMatchObject({ hasError: true, isLoading: false });
    expect(errors.exceptions).toHaveLength(1);
    cloud({ 'commission?perPage=20&page=1': [4] });
    await cubit.refresh();
    expect(cubit.state.hasError).toBe(false);
    expect(ids(cubit)).toEqual([4]);
  });

  it('refreshes from page 1 with an emptied list', async () => {
    cloud({ 'commission?perPage=20&page=1': [1, 2] });
    await cubit.getData(1, 20);
    await cubit.refresh();
    expect(ids(cubit)).toEqual([1, 2]);
  });

  it('drops a deleted commission without asking the cloud again', async () => {
    cloud({ 'commission?perPage=20&page=1': [1, 2, 1] });
    await cubit.getData(1, 20);
    cubit.removeCommissionTile(1);
    expect(ids(cubit)).toEqual([2]);
    expect(sent()).toHaveLength(1);
  });
});

describe('CommissionListCubit search', () => {
  it('searches once, 800 ms after the last change, with the last text', async () => {
    cloud({ 'commission?search=abc': [9] });
    cubit.searchAfterPause('ab');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1);
    cubit.searchAfterPause('abc');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1);
    expect(request).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toEqual(['commission?search=abc']);
    expect(ids(cubit)).toEqual([9]);
  });

  it('clearing the field asks at once for 25 from page 0 and drops a waiting search', async () => {
    cloud({ 'commission?perPage=25&page=0': [1] });
    cubit.searchAfterPause('ab');
    cubit.clearSearch();
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(sent()).toEqual(['commission?perPage=25&page=0']);
  });

  it('a search waiting when the page closes never runs', async () => {
    cloud({ 'commission?search=ab': [1] });
    cubit.searchAfterPause('ab');
    await cubit.close();
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(request).not.toHaveBeenCalled();
  });

  it('a failed search leaves the list empty and not loading', async () => {
    cloud({ 'commission?perPage=20&page=1': [1], 'commission?search=zz': 'broken' });
    await cubit.getData(1, 20);
    cubit.searchAfterPause('zz');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(cubit.state).toMatchObject({ isLoading: false, filteredCommissions: [] });
    expect(errors.exceptions).toHaveLength(1);
  });
});

describe('SingleCommissionCubit.delete', () => {
  it.each([
    ['refused every time', [false, false, false, false, false], 5, false],
    ['refused twice, then accepted', [false, false, true], 3, true],
  ])('%s: %i requests', async (_name, answers, count, deleted) => {
    const queue = [...answers];
    request.mockImplementation(async () => ({ statusCode: 200, body: JSON.stringify({ success: queue.shift() ?? false }) }));
    const tile = new SingleCommissionCubit(new CommissioningRepository());
    const statuses: PageStatus[] = [];
    tile.subscribe((state) => statuses.push(state.status));
    const run = tile.delete(3);
    if (deleted) await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toThrow();
    expect(request).toHaveBeenCalledTimes(count);
    expect(sent().every((url) => url === 'commission/3/delete')).toBe(true);
    expect(tile.state.status).toBe(PageStatus.idle);
    if (!deleted) expect(statuses).toContain(PageStatus.error);
  });
});
