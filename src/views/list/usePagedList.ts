import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  PagedListModel,
  type PageFetcher,
  type PagedListOptions,
  type PagedListState,
} from './pagedListModel';

export interface PagedList<Row, Q> extends PagedListState<Row, Q> {
  /** Pull-down: page 1 with the current query, replacing the rows. */
  refresh(): Promise<void>;
  /** Search, period pick: sets these query fields and loads page 1, replacing the rows. */
  search(patch: Partial<Q>): Promise<void>;
  /** Pull-up: the next page, appended; after a failure the same page again. */
  loadMore(): Promise<void>;
  /** No rows and the given query, answers on their way dropped (a sign-out). */
  reset(query: Q): void;
  /** Removes the row that was opened (by identity, else by its "id" after a reload replaced the rows). */
  removeRow(row: Row): boolean;
  /** The model behind the list (for the list view). */
  readonly model: PagedListModel<Row, Q>;
}

export interface UsePagedListOptions<Row, Q> extends PagedListOptions {
  /** Asks one page; read the latest query from the argument, not from a closure. */
  fetchPage: PageFetcher<Row, Q>;
  initialQuery: Q;
  /** Ask page 1 as soon as the list is shown (default true). */
  loadOnMount?: boolean;
}

/** A paged list's state and actions; the first page is asked when the list is first shown. */
export function usePagedList<Row, Q>({
  fetchPage,
  initialQuery,
  loadOnMount = true,
  failedFooter = true,
  ready = true,
}: UsePagedListOptions<Row, Q>): PagedList<Row, Q> {
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const [model] = useState(
    () =>
      new PagedListModel<Row, Q>((page, q) => fetchRef.current(page, q), initialQuery, {
        failedFooter,
        ready,
      }),
  );
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);

  // The first page goes out once the list is shown and ready (at once for most lists): as the
  // screen is put in the page, not after its first frame and the effects of everything in it.
  const started = useRef(false);
  useLayoutEffect(() => {
    model.setActive(true);
    model.setReady(ready);
    if (loadOnMount && ready && !started.current) {
      started.current = true;
      void model.refresh();
    }
  }, [model, loadOnMount, ready]);
  useEffect(() => () => model.setActive(false), [model]);

  return {
    ...state,
    refresh: () => model.refresh(),
    search: (patch) => model.search(patch),
    loadMore: () => model.loadMore(),
    reset: (query) => model.reset(query),
    removeRow: (row) => model.removeRow(row),
    model,
  };
}
