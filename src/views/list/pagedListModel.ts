import { crash } from '../../platform/crash';
import { Log } from '../../utils/Log';
import { ToastUtil } from '../../utils/ToastUtil';

/** What one page request came to. */
export type PageOutcome<Row> =
  /** An accepted page: its rows and the answer's page count. */
  | { kind: 'page'; rows: readonly Row[]; pages: number }
  /** An answer without "data": nothing changes, its "msg" goes to the debug log only. */
  | { kind: 'noData'; msg: string | null }
  /** A failed transfer: its text is shown as a toast. */
  | { kind: 'error'; text: string }
  /** An answer that is not the record (already reported to the crash layer): nothing changes. */
  | { kind: 'unreadable' };

/**
 * Asks one page (numbered from 1) for a query. A rejection is an answer that could not be read:
 * it goes to the crash layer and the list stays as it was.
 */
export type PageFetcher<Row, Q> = (pageNum: number, query: Q) => Promise<PageOutcome<Row>>;

/** The load-more footer: idle "上拉加载", loading (spinner), "没有更多数据了!", "加载失败！点击重试！". */
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

export interface PagedListState<Row, Q> {
  /** The rows shown, in the server's order. */
  readonly rows: readonly Row[];
  /** Set when a replacing load brought no rows: the empty text takes the list's place. */
  readonly empty: boolean;
  readonly footer: FooterState;
  /** A replacing load (open, pull-down, search, filter) is on its way. */
  readonly refreshing: boolean;
  /** The last accepted page (0 before the first). */
  readonly pageNum: number;
  /** The page count ("pages") of the last accepted answer. */
  readonly pages: number;
  /** The query the next replacing load sends. */
  readonly query: Q;
}

type Listener = () => void;

export interface PagedListOptions {
  /**
   * After a failed pull-up the footer shows "加载失败！点击重试！" and a tap asks the page again
   * (default). Without it the footer returns to idle and the next pull-up asks the same page.
   */
  failedFooter?: boolean;
  /**
   * False while the list has nothing to ask with (a detail still looking its record up): a pull
   * asks nothing and ends at once, and the rows stay empty (default true).
   */
  ready?: boolean;
}

/** The record key a removal falls back on when the opened row object is no longer held. */
const ID_KEY = 'id';

function idOf(row: unknown): unknown {
  if (row === null || typeof row !== 'object') return undefined;
  const id = (row as Record<string, unknown>)[ID_KEY];
  return id === null ? undefined : id;
}

function sameId(a: unknown, b: unknown): boolean {
  // Ids read as number or bigint (large ones) compare by their digits.
  if ((typeof a === 'number' || typeof a === 'bigint') && (typeof b === 'number' || typeof b === 'bigint'))
    return String(a) === String(b);
  return a === b;
}

/**
 * The paging rules every list shares. Page 1 replaces the rows, a pull-up appends the next page.
 * The page number advances only when a page is accepted, so a failed pull-up asks the same page
 * again; every replacing load starts a new generation and answers of an older one are dropped.
 */
export class PagedListModel<Row, Q> {
  private current: PagedListState<Row, Q>;
  private generation = 0;
  /** The query the rows held were loaded with; pull-ups continue it. */
  private rowsQuery: Q | null = null;
  private disposed = false;
  private readonly listeners = new Set<Listener>();
  private readonly failedFooter: boolean;
  private ready: boolean;

  constructor(
    private readonly fetchPage: PageFetcher<Row, Q>,
    initialQuery: Q,
    options: PagedListOptions = {},
  ) {
    this.failedFooter = options.failedFooter ?? true;
    this.ready = options.ready ?? true;
    this.current = {
      rows: [],
      empty: false,
      footer: 'idle',
      refreshing: false,
      pageNum: 0,
      pages: 1,
      query: initialQuery,
    };
  }

  get state(): PagedListState<Row, Q> {
    return this.current;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): PagedListState<Row, Q> => this.current;

  private set(patch: Partial<PagedListState<Row, Q>>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    for (const l of this.listeners) l();
  }

  /** While the list is not shown (it has gone), late answers change nothing and nothing is asked. */
  setActive(active: boolean): void {
    this.disposed = !active;
  }

  /** Whether the list may ask (see `PagedListOptions.ready`). */
  setReady(ready: boolean): void {
    this.ready = ready;
  }

  isReady(): boolean {
    return this.ready;
  }

  private async ask(pageNum: number, query: Q): Promise<PageOutcome<Row> | null> {
    try {
      return await this.fetchPage(pageNum, query);
    } catch (e) {
      crash.report(e);
      return null;
    }
  }

  /** Pull-down: page 1 with the current query, replacing the rows. */
  refresh(): Promise<void> {
    return this.replace(this.current.query);
  }

  /** Search or filter: the query takes the given fields, then page 1 replaces the rows. */
  search(patch: Partial<Q>): Promise<void> {
    const query = { ...this.current.query, ...patch };
    this.set({ query });
    return this.replace(query);
  }

  private async replace(query: Q): Promise<void> {
    if (this.disposed || !this.ready) return;
    const gen = ++this.generation;
    // A pull-up still on its way belongs to the old generation: its answer will be dropped.
    this.set({ refreshing: true, footer: this.current.footer === 'loading' ? 'idle' : this.current.footer });
    const outcome = await this.ask(1, query);
    if (gen !== this.generation || this.disposed) return;
    if (outcome?.kind === 'page') {
      this.rowsQuery = query;
      this.set({
        refreshing: false,
        rows: [...outcome.rows],
        empty: outcome.rows.length === 0,
        pageNum: 1,
        pages: outcome.pages,
        footer: 'idle',
      });
      return;
    }
    this.set({ refreshing: false });
    this.report(outcome);
  }

  /**
   * Back to no rows with the given query, as if nothing had been loaded (a sign-out: the next user
   * starts afresh); an answer still on its way is dropped.
   */
  reset(query: Q): void {
    this.generation += 1;
    this.rowsQuery = null;
    this.set({ rows: [], empty: false, footer: 'idle', refreshing: false, pageNum: 0, pages: 1, query });
  }

  /** Pull-up, or a tap on the failed footer: the page after the last accepted one, appended. */
  async loadMore(): Promise<void> {
    const s = this.current;
    if (this.disposed || !this.ready || s.refreshing || s.footer === 'loading' || s.footer === 'noMore')
      return;
    // Nothing accepted yet: the first page is what is missing.
    if (this.rowsQuery === null) return this.refresh();
    if (s.pages < s.pageNum) {
      this.set({ footer: 'noMore' });
      return;
    }
    const gen = this.generation;
    const page = s.pageNum + 1;
    const pagesBefore = s.pages;
    this.set({ footer: 'loading' });
    const outcome = await this.ask(page, this.rowsQuery);
    if (gen !== this.generation || this.disposed) return;
    if (outcome?.kind === 'page') {
      this.set({
        rows: [...this.current.rows, ...outcome.rows],
        pageNum: page,
        pages: outcome.pages,
        empty: false,
        footer: page >= pagesBefore ? 'noMore' : 'idle',
      });
      return;
    }
    this.set({ footer: outcome?.kind === 'error' && this.failedFooter ? 'failed' : 'idle' });
    this.report(outcome);
  }

  private report(outcome: PageOutcome<Row> | null): void {
    if (outcome?.kind === 'error') ToastUtil.showToast(outcome.text);
    else if (outcome?.kind === 'noData') Log.d('list: answer without data:', outcome.msg ?? '');
  }

  /**
   * Takes out the row that was opened (the same object), wherever it stands now. When a reload has
   * replaced the rows since, the row with the same "id" goes instead, if there is one.
   */
  removeRow(row: Row): boolean {
    const rows = this.current.rows;
    let i = rows.indexOf(row);
    if (i < 0) {
      const id = idOf(row);
      if (id !== undefined) i = rows.findIndex((r) => sameId(idOf(r), id));
    }
    if (i < 0) return false;
    this.set({ rows: this.current.rows.filter((_, j) => j !== i) });
    return true;
  }
}
