/*
 * Mounts a small list screen on the paged-list kit and checks the rows drawn, the footer text and
 * the requests that reached a fake server. A test first queues its answers, then renders, because
 * mounting asks for page 1 at once. Each request takes the next queued answer whatever page it
 * asks for, so the order of the queue is part of the scenario. Gestures go through the list's test
 * handle or real events, and the log of requests shows whether a gesture asked for something or
 * was ignored.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { paged, ok } from '../../../server/envelope';
import { queryCall } from '../../api/call';
import type { Page } from '../../api/kinds';
import { defineRecord, K, type RecordOf } from '../../generated/json/base/record';
import { pagedTable, resultTable } from '../../models/paged';
import { Navigator } from '../../navigation/navigator';
import { destroyAllOverlays } from '../overlayHost';
import {
  FOOTER_TEXTS,
  PagedList,
  PeriodDropdown,
  SearchRow,
  pagedListForTests,
  postPage,
  usePagedList,
} from './index';
import { appFakeApi } from '../../test/appFakeApi';

const RowTable = defineRecord('KitRow', [['name', K.text]]);
type Row = RecordOf<typeof RowTable.fields>;
const KitPageTable = resultTable(
  'KitPage',
  K.record(() => pagedTable('KitPaged', () => RowTable)),
);

/**
 * The call, the queued answers and the request log all use this one path; if they differed, the
 * log would stay empty and the answers unused.
 */
const PATH = '/kit/list';
const kitList = queryCall<{ key: string; time: string } & Page, typeof KitPageTable>(PATH, KitPageTable);
const api = appFakeApi();

// Open panels and back handling live outside the rendered tree, so they are cleared after each
// test or they would carry over into the next one.
afterEach(() => {
  act(() => destroyAllOverlays());
  Navigator.reset();
});

// A list screen as the app's lists are built: search row, period drop-down, the paged list.
function KitList({ emptyText = '暂无数据' }: { emptyText?: string | null }): ReactElement {
  const list = usePagedList<Row, { key: string; time: string }>({
    initialQuery: { key: '', time: '' },
    // The page size equals the one answerPage cuts by, so the server's pages and the list's page
    // numbers stay in step.
    fetchPage: (pageNum, q) => postPage(kitList, { key: q.key, time: q.time, pageNum, pageSize: 20 }),
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: 600 }}>
      <SearchRow onSearch={(key) => void list.search({ key })} />
      <PeriodDropdown onPick={(o) => void list.search({ time: o.value })} />
      <PagedList
        list={list}
        testId="kit"
        emptyText={emptyText ?? undefined}
        rowKey={(r) => r.name ?? ''}
        renderRow={(r) => <div className="kit-row">{r.name}</div>}
      />
    </div>
  );
}

/** Queues the answer of the next request: page `num` of `all`. */
function answerPage(all: string[], num: number, delayMs = 0) {
  // Cuts one page out of the full list: with 30 names, page 1 holds r1 to r20 and page 2 holds r21
  // to r30.
  const page = paged(
    all.map((name) => ({ name })),
    num,
    20,
  );
  api.state.script({ path: PATH, body: ok(page), delayMs });
}

/**
 * Reads the rows from the page itself, so it sees the whole list only up to FLAT_ROWS (100); a
 * longer list keeps just the rows near the view.
 */
function names(): string[] {
  return Array.from(document.querySelectorAll('.kit-row')).map((e) => e.textContent ?? '');
}

/**
 * Values come from the query string, so numbers are compared as text: page 1 is '1'.
 */
function asked(): Record<string, string>[] {
  return api.state.requestsTo(PATH).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}

/**
 * Looked up anew at each call, since the footer leaves the page when the empty text replaces the
 * pull area; the result is null then, despite the cast.
 */
const footer = () => document.querySelector('.paged-list-footer') as HTMLElement;
const rows = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
const user = userEvent.setup({ pointerEventsCheck: 0 });

describe('paged-list kit', () => {
  it('shows 20 placeholder rows while it holds none, then the empty text instead of the list', async () => {
    // The 300 ms delay keeps the request out long enough to see the placeholders and the idle
    // footer before the empty answer lands.
    answerPage([], 1, 300);
    render(<KitList />);
    expect(screen.getAllByTestId('skeleton')).toHaveLength(20);
    expect(footer()).toHaveTextContent(FOOTER_TEXTS.idle);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryAllByTestId('skeleton')).toHaveLength(0);
    expect(footer()).toBeNull();
    // No list, so nothing to pull.
    await act(() => pagedListForTests('kit')!.pullDown());
    expect(asked()).toHaveLength(1);
    expect(asked()[0]).toMatchObject({ key: '', time: '', pageNum: '1', pageSize: '20' });
  });

  it('a list without empty text keeps its placeholder rows', async () => {
    answerPage([], 1);
    render(<KitList emptyText={null} />);
    await waitFor(() => expect(asked()).toHaveLength(1));
    // A logged request does not mean its answer has been drawn, and a screen that stays the same
    // gives no event to wait for, so a fixed pause is used.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getAllByTestId('skeleton')).toHaveLength(20);
  });

  it('a pull-up after the last page shows "没有更多数据了!" and a further pull-up asks nothing', async () => {
    const all = rows(30);
    answerPage(all, 1);
    answerPage(all, 2);
    render(<KitList />);
    await waitFor(() => expect(names()).toHaveLength(20));
    expect(footer()).toHaveTextContent(FOOTER_TEXTS.idle);
    await act(() => pagedListForTests('kit')!.pullUp());
    expect(names()).toEqual(all);
    expect(footer()).toHaveTextContent(FOOTER_TEXTS.noMore);
    await act(() => pagedListForTests('kit')!.pullUp());
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2']);
  });

  it('reaching the end by scrolling asks one page, and no more while the end stays in view', async () => {
    // Here the list has no height: its end is always in view, as when the browser holds the view at
    // the very end while rows come.
    const all = rows(80);
    answerPage(all, 1);
    answerPage(all, 2);
    // Meant for the pull-down. Were a repeated scroll to ask for page 3, it would take this answer
    // and the page numbers at the end would differ.
    answerPage(all, 1);
    render(<KitList />);
    await waitFor(() => expect(names()).toHaveLength(20));
    const el = screen.getByTestId('kit');
    fireEvent.scroll(el);
    await waitFor(() => expect(names()).toHaveLength(40));
    expect(footer()).toHaveTextContent(FOOTER_TEXTS.idle);
    // The first scroll marked the end as reached, and the new rows did not move it out of view, so
    // both of these return without asking.
    fireEvent.scroll(el);
    fireEvent.scroll(el);
    // A pull-down after them is the next request.
    await act(() => pagedListForTests('kit')!.pullDown());
    expect(names()).toHaveLength(20);
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2', '1']);
  });

  it('a failed pull-up shows its toast and "加载失败！点击重试！"; a tap asks the same page again', async () => {
    const all = rows(50);
    answerPage(all, 1);
    // Taken by the first request for page 2; the good page 2 queued next serves the retry.
    api.state.script({ path: PATH, status: 500, body: 'boom', contentType: 'text/plain' });
    answerPage(all, 2);
    answerPage(all, 3);
    render(<KitList />);
    await waitFor(() => expect(names()).toHaveLength(20));

    await act(() => pagedListForTests('kit')!.pullUp());
    expect(await screen.findByText('出现异常:500')).toBeInTheDocument();
    expect(footer()).toHaveTextContent(FOOTER_TEXTS.failed);
    expect(names()).toHaveLength(20);

    await user.click(footer());
    await waitFor(() => expect(names()).toHaveLength(40));
    expect(names().slice(20)).toEqual(all.slice(20, 40));
    await act(() => pagedListForTests('kit')!.pullUp());
    expect(names()).toEqual(all);
    // Page 2 appears twice because a failure does not advance the page; page 3 then brings the
    // last 10 of the 50 rows.
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2', '2', '3']);
  });

  it('a slow answer to an older search does not replace the rows of a newer one', async () => {
    answerPage(rows(3, 'all'), 1);
    // Held back 400 ms, so this answer arrives after the newer search has already drawn its row.
    answerPage(rows(2, 'old'), 1, 400);
    answerPage(rows(1, 'new'), 1);
    render(<KitList />);
    await waitFor(() => expect(names()).toEqual(rows(3, 'all')));

    const field = screen.getByRole('textbox', { name: '搜索关键词' });
    await user.type(field, '旧 ');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await user.clear(field);
    await user.type(field, '新');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(names()).toEqual(['new1']));
    await waitFor(() => expect(api.state.requestsTo(PATH)).toHaveLength(3));
    // Outlasts the 400 ms delay, so the older answer has had its chance to overwrite the rows
    // before they are checked again.
    await new Promise((r) => setTimeout(r, 600));
    expect(names()).toEqual(['new1']);
    // The key travels as typed, untrimmed.
    expect(asked().map((q) => q.key)).toEqual(['', '旧 ', '新']);
  });

  it('a period pick sends its value as "time", keeps the key, and shows its label in the header', async () => {
    answerPage(rows(1), 1);
    answerPage(rows(1, 'k'), 1);
    answerPage(rows(1, 'w'), 1);
    answerPage(rows(1, 'a'), 1);
    render(<KitList />);
    await waitFor(() => expect(names()).toEqual(['r1']));
    await user.type(screen.getByRole('textbox', { name: '搜索关键词' }), 'k');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(names()).toEqual(['k1']));

    await user.click(screen.getByText('时间'));
    await user.click(await screen.findByRole('menuitem', { name: '本周' }));
    await waitFor(() => expect(names()).toEqual(['w1']));
    const bar = document.querySelector('.period-dropdown') as HTMLElement;
    expect(within(bar).getByText('本周')).toBeInTheDocument();

    await user.click(within(bar).getByText('本周'));
    await user.click(await screen.findByRole('menuitem', { name: '全部' }));
    await waitFor(() => expect(names()).toEqual(['a1']));
    expect(within(bar).getByText('时间')).toBeInTheDocument();
    // Each search passes only the part that changed: 'k' survives both period picks, and "全部"
    // sends an empty time.
    expect(asked().map((q) => [q.key, q.time, q.pageNum])).toEqual([
      ['', '', '1'],
      ['k', '', '1'],
      ['k', '本周', '1'],
      ['k', '', '1'],
    ]);
  });

  it('the period panel closes with the system back action before anything else', async () => {
    answerPage(rows(1), 1);
    render(<KitList />);
    await user.click(screen.getByText('时间'));
    await screen.findByRole('menuitem', { name: '本月' });
    const dropdown = document.querySelector('.period-dropdown') as HTMLElement;
    // Confirms the panel is open first; otherwise the closing check below would also pass for a
    // panel that never opened.
    expect(dropdown.className).toContain('adm-dropdown-open');
    act(() => Navigator.back());
    await waitFor(() => expect(dropdown.className).not.toContain('adm-dropdown-open'));
  });
});
