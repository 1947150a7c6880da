/*
 * Renders a pull-to-refresh list whose items and paging block belong to the owner, while a
 * controller tracks the next page and whether the end is reached. New counts and meta flow from
 * the props into the controller, and its state flows back into the footer and the scroll trigger.
 * Further pages are asked for in two ways, by scrolling near the end and by an effect for lists
 * too short to scroll, and both go through `controller.loadNext`. An error replaces the whole
 * list, whereas an empty list can still be pulled to refresh.
 */
import { IonContent, IonInfiniteScroll, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { ErrorPage } from '#/foundation/widgets/failure/error-page.tsx';
import { PagedListController, type PageMeta } from './paged-list-controller.ts';
import failureStyles from '#/foundation/widgets/failure/failure.module.css';
import loadingStyles from '#/foundation/widgets/loading/loading.module.css';
import styles from './pagination.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';

/** How near its end the list must be scrolled to ask for the next page. */
const END_SLACK_PX = 24;

export interface CustomInfiniteScrollPaginationProps<T> {
  items: readonly T[];
  /** Loads and appends a page (2, 3, …); the owner loads page 1 itself. */
  fetchPage: (page: number, itemsPerPage: number) => Promise<unknown>;
  /** Reloads from page 1. */
  refresh: () => Promise<unknown>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /**
   * Without it the index is the key, which ties a row's state to its position; pass a key taken
   * from the item when rows can be inserted, removed or reordered.
   */
  itemKey?: (item: T, index: number) => string | number;
  itemsPerPage?: number;
  /** The server's paging block of the latest answer. */
  meta: PageMeta;
  noMoreDataText?: string;
  emptyText: string;
  hasError: boolean;
  errorWidget?: ReactNode;
  /**
   * Height of the box around the empty text; React reads the bare number as pixels.
   */
  emptyHeight: number;
  testId?: string;
}

/** A pull-to-refresh list that asks its owner for the next page at its end. */
export function CustomInfiniteScrollPagination<T>({
  items,
  fetchPage,
  refresh,
  itemBuilder,
  itemKey = (_item, index) => index,
  itemsPerPage = 20,
  meta,
  noMoreDataText,
  emptyText,
  hasError,
  errorWidget,
  emptyHeight,
  testId = 'paged-list',
}: CustomInfiniteScrollPaginationProps<T>) {
  const { t } = useTranslation();
  const controller = useProvidedHolder(() => new PagedListController(itemsPerPage, items.length, meta));
  const state = useHolderState(controller);

  // The controller got the first count and meta when it was made; later ones reach it here, after
  // the render that brought them.
  useEffect(() => controller.update(items.length, meta), [controller, items.length, meta]);

  // A first page that does not fill the screen cannot be scrolled to its end: its end is in view,
  // so the next page is asked for at once (once per item count, so a failure does not loop).
  const content = useRef<HTMLIonContentElement>(null);
  // The item count for which this effect last asked for a page; -1 equals no real count, so the
  // first check can go ahead.
  const filledFor = useRef(-1);
  useEffect(() => {
    if (hasError || state.loading || state.reachedEnd || items.length === 0 || filledFor.current === items.length) return;
    const element = content.current;
    if (!element?.getScrollElement) return;
    let cancelled = false;
    void runInBackground(async () => {
      const scroller = await element.getScrollElement();
      // With 610 px of content in a 600 px view at the top, 10 px remain, which is within 24, so a
      // page is loaded. With 900 px, 300 remain and scrolling will ask instead. `cancelled` is
      // checked because the effect may have been cleaned up during the wait.
      if (cancelled || scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop > END_SLACK_PX) return;
      // Marked before the load starts: a change of `state.loading` runs this effect again, and a
      // failed load leaves the count as it was.
      filledFor.current = items.length;
      await controller.loadNext(fetchPage);
    }, 'filling the list');
    return () => {
      cancelled = true;
    };
  }, [controller, fetchPage, hasError, items.length, state.loading, state.reachedEnd]);

  const runRefresh = (complete?: () => void) => {
    // A failed reload is swallowed here, so the user sees it only if the owner sets `hasError`.
    // `complete` runs after success and failure alike, which puts the pull spinner away.
    void controller
      .refresh(refresh)
      .catch(() => undefined)
      .finally(() => complete?.());
  };

  // The early returns have to stay below the hooks, which React needs to run in the same order on
  // each render.
  if (hasError) return <>{errorWidget ?? <ErrorPage onRetry={() => runRefresh()} />}</>;

  const refresher = (
    <IonRefresher slot="fixed" className={failureStyles.orvRefresher} onIonRefresh={(event) => runRefresh(() => event.detail.complete())}>
      <IonRefresherContent refreshingSpinner="circular" />
    </IonRefresher>
  );

  if (items.length === 0) {
    return (
      <IonContent className="orv-paged-list" data-testid={testId}>
        {refresher}
        <div className={styles.orvPagedEmpty} style={{ height: emptyHeight }} data-testid={`${testId}-empty`}>
          {emptyText}
        </div>
      </IonContent>
    );
  }

  // A list shorter than one page shows the end text too: 7 items at 20 a page get no spinner. This
  // concerns the footer; the trigger below goes by `state.reachedEnd` alone.
  const showsEnd = state.reachedEnd || items.length < itemsPerPage;
  return (
    <IonContent ref={content} className="orv-paged-list" data-testid={testId}>
      {refresher}
      <div className={styles.orvPagedItems}>
        {items.map((item, index) => (
          <div key={itemKey(item, index)} className="orv-paged-item" data-testid={`${testId}-item`}>
            {itemBuilder(item, index)}
          </div>
        ))}
        <div className={styles.orvPagedFooter} data-testid={`${testId}-footer`}>
          {showsEnd ? <span className="orv-text-body-medium">{noMoreDataText ?? t('generic.noMoreDataToLoad')}</span> : <IonSpinner name="circular" className={cx(loadingStyles.orvSpinner, styles.orvPagedSpinner)} aria-label={t('generic.loading')} />}
        </div>
      </div>
      <IonInfiniteScroll
        threshold={`${END_SLACK_PX}px`}
        disabled={state.reachedEnd}
        onIonInfinite={(event) => {
          // Ionic's infinite scroll stays in its loading state and asks for nothing more until
          // `complete` is called, hence `onSettled`.
          void runAction(() => controller.loadNext(fetchPage), { owner: controller, onSettled: () => event.target.complete() });
        }}
      >
        <div className={styles.orvPagedTrigger} />
      </IonInfiniteScroll>
    </IonContent>
  );
}
