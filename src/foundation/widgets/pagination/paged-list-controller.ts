import { StateHolder } from '#/foundation/state/state-holder.ts';

export type PageMeta = Readonly<Record<string, unknown>>;

export interface PagedListState {
  /** The page the list asks for next; the owner loads page 1 itself. */
  nextPage: number;
  loading: boolean;
  /** No further page is asked for. */
  reachedEnd: boolean;
}

export type FetchPage = (page: number, itemsPerPage: number) => Promise<unknown>;

const FIRST_ASKED_PAGE = 2;

function numberIn(meta: PageMeta, key: string): number | undefined {
  const value = meta[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Whether the server's paging block says that the page it answered was the last one. */
export function metaSaysLastPage(meta: PageMeta): boolean {
  const current = numberIn(meta, 'current_page');
  const last = numberIn(meta, 'last_page');
  if (current !== undefined && last !== undefined) return current >= last;
  const to = numberIn(meta, 'to');
  const total = numberIn(meta, 'total');
  if (to !== undefined && total !== undefined) return to >= total;
  return false;
}

/**
 * Paging of a server list whose owner keeps the items: the list asks for pages 2, 3, … when it
 * is scrolled to its end, and stops once a page came back short or the server says it sent the
 * last one. A failed fetch leaves the page counter where it was so the same page is asked again;
 * a refresh starts counting from page 2 again, since the owner reloads page 1.
 */
export class PagedListController extends StateHolder<PagedListState> {
  private items = 0;
  private meta: PageMeta = {};
  private updatedDuringFetch = false;

  constructor(
    private readonly itemsPerPage: number,
    itemCount = 0,
    meta: PageMeta = {},
  ) {
    super({ nextPage: FIRST_ASKED_PAGE, loading: false, reachedEnd: false });
    this.update(itemCount, meta);
  }

  /** The owner's latest items and paging block, on every rebuild. */
  update(itemCount: number, meta: PageMeta): void {
    this.items = itemCount;
    this.meta = meta;
    this.updatedDuringFetch = true;
    this.emit({ ...this.state, reachedEnd: this.computeEnd() });
  }

  private computeEnd(): boolean {
    if (metaSaysLastPage(this.meta)) return true;
    const pageSize = numberIn(this.meta, 'per_page') ?? this.itemsPerPage;
    const pagesLoaded = this.state.nextPage - 1;
    return this.items < pagesLoaded * pageSize;
  }

  /** The footer says there is no more: the end was reached or the first page was short. */
  get showsEnd(): boolean {
    return this.state.reachedEnd || this.items < this.itemsPerPage;
  }

  /** Asks for the next page unless one is loading or the end was reached. */
  async loadNext(fetchPage: FetchPage): Promise<void> {
    if (this.state.loading || this.state.reachedEnd || this.isClosed) return;
    const page = this.state.nextPage;
    this.emit({ ...this.state, loading: true });
    this.updatedDuringFetch = false;
    let succeeded = false;
    try {
      await fetchPage(page, this.itemsPerPage);
      succeeded = true;
    } catch {
      // The owner reports the failure and shows its error view; the page is asked for again later.
    } finally {
      this.emit({ ...this.state, loading: false, nextPage: succeeded ? page + 1 : page });
      // Owners usually rebuild after their fetch has settled; the end is judged on their items then.
      if (this.updatedDuringFetch) this.emit({ ...this.state, reachedEnd: this.computeEnd() });
    }
  }

  /** Runs the owner's reload from page 1; counting starts again at page 2. */
  async refresh(reload: () => Promise<unknown>): Promise<void> {
    this.emit({ ...this.state, nextPage: FIRST_ASKED_PAGE, loading: false });
    await reload();
  }
}
