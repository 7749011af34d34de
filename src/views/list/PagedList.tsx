import {
  memo,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import './list.css';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import type { PullToRefreshProps } from 'antd-mobile';
import { TEST_BUILD } from '../../config';
import { Skeleton } from '../../utils/Skeleton';
import type { PagedList as PagedListHandle } from './usePagedList';
import type { FooterState } from './pagedListModel';
import { hideKeyboard } from './SearchRow';
import { useUniqueRowKeys } from './rowKeys';

export const FOOTER_TEXTS = {
  idle: '上拉加载',
  canLoad: '松手,加载更多!',
  noMore: '没有更多数据了!',
  failed: '加载失败！点击重试！',
} as const;

export const PLACEHOLDER_ROWS = 20;
/** How far past the end of the list a drag has to go before releasing loads more. */
const PULL_UP_DISTANCE = 50;
/** Scrolling this close to the end starts the next page. */
const TRIGGER_DISTANCE = 15;
/**
 * Up to this many rows every row stays in the page; beyond it only the rows in and near the view do
 * (a long list kept whole costs its appends and scrolling, and a collection of its whole tree).
 */
export const FLAT_ROWS = 100;
const atEnd = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= TRIGGER_DISTANCE;

/** A row's height before it has been measured (the status-box row and its divider). */
const ROW_ESTIMATE = 82;
/** Rows kept in the page above and below the view. */
const OVERSCAN = 8;

/**
 * Where and when a list shows its empty text:
 * - 'replace': after a replacing load without rows, in place of the whole pull area (no pull-down
 *   then); 20 placeholder rows while no rows are held otherwise;
 * - 'inside': after a replacing load without rows, inside the pull area (pull-down still works);
 *   placeholders while no rows are held otherwise;
 * - 'noRows': inside the pull area whenever no rows are held, before the first answer too; never
 *   placeholders;
 * - 'blank': as 'replace', but no placeholders: the area is blank until the first answer.
 * A list without empty text keeps its placeholders whenever it holds no rows.
 */
export type EmptyVariant = 'replace' | 'inside' | 'noRows' | 'blank';

export interface PagedListProps<Row, Q> {
  list: PagedListHandle<Row, Q>;
  renderRow: (row: Row, index: number) => ReactNode;
  /** A stable key of a row (its id): rows keep their state when others are removed or added. */
  rowKey: (row: Row, index: number) => Key;
  /** The list's empty text; none keeps the placeholders. */
  emptyText?: ReactNode;
  /** Where and when the empty text shows (default 'replace'). */
  emptyVariant?: EmptyVariant;
  /** Dragging or scrolling the list hides the keyboard (lists whose search keeps it open). */
  hideKeyboardOnDrag?: boolean;
  /** Between two rows; a thin grey line by default. */
  divider?: ReactNode;
  /** Names the list for the test hook (test builds only). */
  testId?: string;
  className?: string;
  style?: CSSProperties;
}

/** Test builds: pull a list down or up by its name, as the gestures do. */
export interface PagedListTestHandle {
  pullDown(): Promise<void>;
  pullUp(): Promise<void>;
  /** Taps the footer (it retries only in the failed state). */
  tapFooter(): Promise<void>;
}

const testHandles = new Map<string, PagedListTestHandle>();

/** Test builds only: the list of that name on screen, or undefined. */
export function pagedListForTests(testId: string): PagedListTestHandle | undefined {
  return TEST_BUILD ? testHandles.get(testId) : undefined;
}

function Footer({ state, canLoad, onRetry }: { state: FooterState; canLoad: boolean; onRetry: () => void }) {
  let body: ReactNode;
  if (state === 'loading') body = <SpinLoading style={{ '--size': '20px' }} aria-label="加载中" />;
  else if (state === 'noMore') body = FOOTER_TEXTS.noMore;
  else if (canLoad) body = FOOTER_TEXTS.canLoad;
  else if (state === 'failed') body = FOOTER_TEXTS.failed;
  else body = FOOTER_TEXTS.idle;
  return (
    <div
      className="paged-list-footer"
      data-footer={canLoad && state !== 'loading' && state !== 'noMore' ? 'canLoad' : state}
      onClick={state === 'failed' ? onRetry : undefined}
    >
      {body}
    </div>
  );
}

// The water-drop header: a drop while pulling, a spinner while loading, a tick when done.
type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

function renderHeader(status: PullStatus): ReactNode {
  if (status === 'refreshing') return <SpinLoading style={{ '--size': '24px' }} />;
  if (status === 'complete') return <CheckOutline className="paged-list-done" />;
  const scale = status === 'canRelease' ? 1 : 0.75;
  return (
    <svg
      width={22}
      height={28}
      viewBox="0 0 22 28"
      aria-hidden="true"
      className="paged-list-drop"
      style={{ transform: `scale(${scale})` }}
    >
      <path d="M11 1C11 1 2 12 2 18a9 9 0 0 0 18 0C20 12 11 1 11 1z" />
    </svg>
  );
}

const DEFAULT_DIVIDER = <div className="paged-list-divider" />;
// Made once: every list's first frame draws the same placeholder rows.
const PLACEHOLDERS = Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => <Skeleton key={i} />);

interface RowSlotProps {
  row: unknown;
  index: number;
  /** The row's key as text, for the height it is measured at. */
  slotKey: string;
  renderRow: (row: never, index: number) => ReactNode;
  divider: ReactNode;
  measure: (el: HTMLDivElement | null) => void;
}

// A row is drawn again only when it, its place, or what the screen draws it with changes: scrolling
// and the footer's states leave the rows already in the page alone.
const RowSlot = memo(function RowSlot({ row, index, slotKey, renderRow, divider, measure }: RowSlotProps) {
  return (
    <div className="paged-list-row" data-index={index} data-key={slotKey} ref={measure}>
      {index > 0 && divider}
      {(renderRow as (row: unknown, index: number) => ReactNode)(row, index)}
    </div>
  );
});

/** Measured row heights by key, kept current by one observer per list. */
function useRowHeights(): { heights: Map<string, number>; measure: (el: HTMLDivElement | null) => void } {
  const [, setVersion] = useState(0);
  const [state] = useState(() => {
    const heights = new Map<string, number>();
    const seen = new Set<HTMLDivElement>();
    const note = (el: HTMLDivElement, height: number) => {
      const key = el.dataset.key;
      if (key === undefined || height <= 0 || heights.get(key) === height) return false;
      heights.set(key, height);
      return true;
    };
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const e of entries) {
              const el = e.target as HTMLDivElement;
              const box = e.borderBoxSize?.[0];
              changed = note(el, box ? box.blockSize : el.getBoundingClientRect().height) || changed;
            }
            if (changed) setVersion((v) => v + 1);
          });
    // Rows come and go as the list scrolls: each is watched while it is in the page.
    const measure = (el: HTMLDivElement | null) => {
      if (!observer) return;
      for (const old of seen) {
        if (!old.isConnected) {
          observer.unobserve(old);
          seen.delete(old);
        }
      }
      if (el && !seen.has(el)) {
        seen.add(el);
        observer.observe(el);
      }
    };
    return { heights, measure };
  });
  return state;
}

/** Where the list is scrolled to and how tall its view is, read on every scroll and resize. */
function useListView(
  scrollRef: React.RefObject<HTMLDivElement | null>,
  startRef: React.RefObject<HTMLDivElement | null>,
) {
  const [view, setView] = useState({ top: 0, height: 0 });
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const read = () => {
      const start = startRef.current;
      // The rows begin below whatever the list holds above them (the pull-down header).
      const base = start
        ? start.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
        : 0;
      const top = el.scrollTop - base;
      const height = el.clientHeight;
      setView((v) => (v.top === top && v.height === height ? v : { top, height }));
    };
    read();
    el.addEventListener('scroll', read, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', read);
      observer?.disconnect();
    };
  }, [scrollRef, startRef]);
  return view;
}

/**
 * The rows, windowed once there are more than FLAT_ROWS: spacers stand for the rows not in the page.
 * Everything stays in the page's own flow, so the browser keeps the view steady when a row changes
 * height; nothing here ever moves the scroll position.
 */
function Rows<Row>({
  rows,
  rowKey,
  renderRow,
  divider,
  scrollRef,
}: {
  rows: readonly Row[];
  rowKey: (row: Row, index: number) => Key;
  renderRow: (row: Row, index: number) => ReactNode;
  divider: ReactNode;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}): ReactElement {
  const flat = rows.length <= FLAT_ROWS;
  const startRef = useRef<HTMLDivElement>(null);
  const { heights, measure } = useRowHeights();
  const view = useListView(scrollRef, startRef);
  const keys = useUniqueRowKeys(rows, rowKey);
  const slot = (index: number) => (
    <RowSlot
      key={keys[index]}
      row={rows[index]}
      index={index}
      slotKey={keys[index]}
      renderRow={renderRow as RowSlotProps['renderRow']}
      divider={divider}
      measure={measure}
    />
  );
  let first = 0;
  let last = rows.length - 1;
  let before = 0;
  let after = 0;
  if (!flat) {
    // Rows not yet measured count at the estimate.
    const height = (i: number) => heights.get(keys[i]) ?? ROW_ESTIMATE;
    let at = 0;
    let i = 0;
    for (; i < rows.length && at + height(i) <= view.top; i++) at += height(i);
    first = Math.max(0, i - OVERSCAN);
    for (let j = first; j < i; j++) at -= height(j);
    before = at;
    let end = at;
    for (i = first; i < rows.length && end < view.top + view.height; i++) end += height(i);
    last = Math.min(rows.length - 1, i - 1 + OVERSCAN);
    for (let j = i; j <= last; j++) end += height(j);
    for (let j = last + 1; j < rows.length; j++) after += height(j);
  }
  const shown: ReactElement[] = [];
  for (let i = first; i <= last; i++) shown.push(slot(i));
  return (
    <>
      <div ref={startRef} className="paged-list-spacer" style={{ height: before }} />
      {shown}
      {after > 0 && <div className="paged-list-spacer" style={{ height: after }} />}
    </>
  );
}

/**
 * A paged list: pull-down reloads page 1, pull-up (or reaching the end) loads the next page, the
 * load-more footer with its texts, 20 placeholder rows while it holds none, and the empty text.
 */
export function PagedList<Row, Q>({
  list,
  renderRow,
  rowKey,
  emptyText,
  emptyVariant = 'replace',
  hideKeyboardOnDrag = false,
  divider = DEFAULT_DIVIDER,
  testId,
  className,
  style,
}: PagedListProps<Row, Q>): ReactElement {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [canLoad, setCanLoad] = useState(false);
  const touch = useRef<{ y: number; asked: number } | null>(null);
  // Reaching the end by scrolling asks one page; the next only once the end has been out of view
  // since. The browser keeps a view that sits at the very end there as rows are added, and each
  // scroll it makes would otherwise ask the page after.
  const endReached = useRef(false);
  const asked = useRef(0);
  const { footer, rows } = list;
  const hasEmptyText = emptyText !== undefined;
  // The empty text in place of the whole pull area: no list to pull then.
  const showEmpty = hasEmptyText && list.empty && (emptyVariant === 'replace' || emptyVariant === 'blank');
  const emptyInside =
    hasEmptyText &&
    ((emptyVariant === 'inside' && list.empty) || (emptyVariant === 'noRows' && rows.length === 0));
  const placeholders =
    rows.length === 0 &&
    !emptyInside &&
    !(hasEmptyText && (emptyVariant === 'noRows' || emptyVariant === 'blank'));

  // Rows that came and moved the end out of view: reaching it again asks the next page.
  // Only a reached end is checked: reading the layout here would lay out the new rows before
  // their first frame.
  useEffect(() => {
    const el = scrollRef.current;
    if (endReached.current && el && !atEnd(el)) endReached.current = false;
  }, [rows]);

  const listRef = useRef(list);
  listRef.current = list;
  const showEmptyRef = useRef(showEmpty);
  showEmptyRef.current = showEmpty;

  useEffect(() => {
    if (!TEST_BUILD || !testId) return;
    const handle: PagedListTestHandle = {
      // With the empty text in place there is no list to pull.
      pullDown: () => (showEmptyRef.current ? Promise.resolve() : listRef.current.refresh()),
      pullUp: () => (showEmptyRef.current ? Promise.resolve() : listRef.current.loadMore()),
      tapFooter: () =>
        showEmptyRef.current || listRef.current.footer !== 'failed'
          ? Promise.resolve()
          : listRef.current.loadMore(),
    };
    testHandles.set(testId, handle);
    return () => {
      if (testHandles.get(testId) === handle) testHandles.delete(testId);
    };
  }, [testId]);

  if (showEmpty) {
    return (
      <div
        className={className ? `paged-list-empty ${className}` : 'paged-list-empty'}
        data-testid={testId}
        data-empty="replace"
        style={style}
      >
        {emptyText}
      </div>
    );
  }

  const canPullUp = footer === 'idle' || footer === 'failed';
  const loadMore = () => {
    asked.current++;
    void list.loadMore();
  };

  const onScroll = () => {
    const el = scrollRef.current;
    if (hideKeyboardOnDrag) hideKeyboard();
    if (!el) return;
    if (!atEnd(el)) {
      endReached.current = false;
      return;
    }
    if (endReached.current || footer !== 'idle' || rows.length === 0) return;
    endReached.current = true;
    loadMore();
  };
  const onTouchStart = (e: React.TouchEvent) => {
    touch.current = { y: e.touches[0].clientY, asked: asked.current };
  };
  const onTouchMove = (e: React.TouchEvent) => {
    const el = scrollRef.current;
    const t = touch.current;
    if (!el || !t) return;
    const pulled = t.y - e.touches[0].clientY;
    if (hideKeyboardOnDrag && pulled !== 0) hideKeyboard();
    setCanLoad(canPullUp && atEnd(el) && pulled > PULL_UP_DISTANCE);
  };
  const onTouchEnd = () => {
    // One page per gesture: none when the drag's own scrolling reached the end and asked one.
    const t = touch.current;
    touch.current = null;
    if (canLoad) {
      setCanLoad(false);
      if (t?.asked === asked.current) loadMore();
    }
  };
  const onWheel = (e: React.WheelEvent) => {
    const el = scrollRef.current;
    if (el && e.deltaY > 0 && canPullUp && atEnd(el) && el.scrollHeight <= el.clientHeight) loadMore();
  };

  return (
    <div
      ref={scrollRef}
      className={className ? `paged-list ${className}` : 'paged-list'}
      data-testid={testId}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        touch.current = null;
        setCanLoad(false);
      }}
      onWheel={onWheel}
      style={style}
    >
      <PullToRefresh
        onRefresh={() => list.refresh()}
        headHeight={60}
        threshold={60}
        completeDelay={600}
        renderText={renderHeader}
      >
        {emptyInside ? (
          <div className="paged-list-empty paged-list-empty-inside" data-empty="inside">
            {emptyText}
          </div>
        ) : placeholders ? (
          PLACEHOLDERS
        ) : (
          <Rows rows={rows} rowKey={rowKey} renderRow={renderRow} divider={divider} scrollRef={scrollRef} />
        )}
        <Footer state={footer} canLoad={canLoad} onRetry={() => void list.loadMore()} />
      </PullToRefresh>
    </div>
  );
}
