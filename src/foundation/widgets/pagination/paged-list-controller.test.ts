/*
 * Tests the paging rules without any view: which page is asked for, when the list counts as ended,
 * and what a failure, a refresh or an overlapping call does to the counter. The helper `owner`
 * plays the server and the list's owner at once, and its `fetchPage` reports the grown item count
 * through `update` before it resolves. Other tests build a controller directly with a fixed count
 * and meta.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedListController } from './paged-list-controller.ts';

/** An owner that appends the pages a server of `total` items would send. */
function owner(total: number, perPage: number) {
  let items = Math.min(total, perPage);
  const list = new PagedListController(perPage, items, { from: 1 });
  const fetchPage = vi.fn(async (page: number, size: number) => {
    const from = (page - 1) * size;
    // With 45 items at 20 a page, page 3 starts at 40 and gets 5. Page 4 would start at 60, where
    // `Math.max` turns -15 into 0.
    const got = Math.max(0, Math.min(size, total - from));
    items += got;
    list.update(items, { from: got ? from + 1 : null });
  });
  return { list, fetchPage, items: () => items };
}

describe('PagedListController', () => {
  it('asks for pages 2, 3, … and stops after a short page', async () => {
    const { list, fetchPage } = owner(45, 20);
    await list.loadNext(fetchPage);
    await list.loadNext(fetchPage);
    await list.loadNext(fetchPage);
    // The third call fetched nothing: page 2 brought the count to 40 and page 3 to 45, five items
    // instead of a full twenty.
    expect(fetchPage.mock.calls).toEqual([
      [2, 20],
      [3, 20],
    ]);
    expect(list.state.reachedEnd).toBe(true);
  });

  it('asks for nothing when the first page was already short', async () => {
    const { list, fetchPage } = owner(7, 10);
    expect(list.showsEnd).toBe(true);
    await list.loadNext(fetchPage);
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it.each([
    [{ current_page: 3, last_page: 3 }, true],
    [{ current_page: 2, last_page: 3 }, false],
    [{ to: 40, total: 40 }, true],
  ])('a full page with meta %j ends the list: %s', (meta, ends) => {
    const list = new PagedListController(20, 40, meta);
    expect(list.state.reachedEnd).toBe(ends);
  });

  it('judges short pages by the page size the server reports', () => {
    expect(new PagedListController(20, 15, { per_page: 15, current_page: 1, last_page: 4 }).state.reachedEnd).toBe(false);
    expect(new PagedListController(20, 15, { per_page: 15 }).state.reachedEnd).toBe(false);
  });

  it('keeps the page counter on a failed fetch and asks for the same page again', async () => {
    const list = new PagedListController(10, 10, { from: 1 });
    const fetchPage = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    // The rejected fetch must not come out of `loadNext`, or this await would fail the test.
    await list.loadNext(fetchPage);
    expect(list.state).toMatchObject({ nextPage: 2, loading: false });
    await list.loadNext(fetchPage);
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([2, 2]);
  });

  it('starts again at page 2 after a refresh', async () => {
    const { list, fetchPage } = owner(100, 10);
    await list.loadNext(fetchPage);
    await list.loadNext(fetchPage);
    // The counter begins at 2, and two loads move it to 4.
    expect(list.state.nextPage).toBe(4);
    await list.refresh(async () => list.update(10, { from: 1 }));
    await list.loadNext(fetchPage);
    expect(fetchPage.mock.calls.at(-1)).toEqual([2, 10]);
  });

  it('does not start a second fetch while one runs', async () => {
    const list = new PagedListController(10, 10, { from: 1 });
    // Keeps the first fetch pending until the test calls it, so the second `loadNext` meets a load
    // still running.
    let release!: () => void;
    const fetchPage = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const first = list.loadNext(fetchPage);
    // This has to return without waiting for the first load, since `release` is called only
    // afterwards.
    await list.loadNext(fetchPage);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    release();
    await first;
    expect(list.state.loading).toBe(false);
  });
});
