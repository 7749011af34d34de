/*
 * Checks the list kit in a simulated page, mostly from the outside through what is drawn and which
 * requests are sent. For the paging tests, answers are queued on a fake API, a small list
 * component is rendered, and its handle is kept in a module variable so that a test can refresh or
 * remove rows directly. Because answers are taken in the order they were queued, they have to be
 * set up before the load that consumes them. The drop-down, search row and status row are rendered
 * alone with callbacks that record into arrays, and the last test checks when the first page is
 * requested.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ok, paged } from '../../../server/envelope';
import { queryCall } from '../../api/call';
import { defineRecord, K, type AnyTable } from '../../generated/json/base/record';
import { pagedTable, resultTable } from '../../models/paged';
import { Navigator } from '../../navigation/navigator';
import { destroyAllOverlays } from '../overlayHost';
import {
  DropdownBar,
  FOOTER_TEXTS,
  PagedList,
  SearchRow,
  StatusBoxRow,
  pagedListForTests,
  periodOptions,
  postPage,
  usePagedList,
  type EmptyVariant,
  type PageOutcome,
  type PagedListHandle,
} from './index';
import { appFakeApi } from '../../test/appFakeApi';

interface Row {
  id: number | bigint | null;
  name: string | null;
}

const PATH = '/kit/list';
const api = appFakeApi();

// Overlays and the navigator live outside the rendered tree, so they would carry over into the
// next test. The teardown runs inside act so that React state changes it causes are flushed first.
afterEach(() => {
  act(() => destroyAllOverlays());
  Navigator.reset();
});

const KitRowTable = defineRecord('KitRow', [
  ['id', K.int],
  ['name', K.text],
]);
/**
 * The list is driven through a real call on PATH, so the queued bodies have to fit this table: a
 * page of rows with an id and a name.
 */
const kitList = queryCall<{ key: string; pageNum: number; pageSize: number }, AnyTable>(
  PATH,
  resultTable(
    'KitListResult',
    K.record(() => pagedTable('KitPage', () => KitRowTable)),
  ),
);

/**
 * Null until KitList first renders. Tests must read it afresh after an update, since a variable
 * copied earlier would keep the handle of an older render.
 */
let held: PagedListHandle<Row, { key: string }> | null = null;

function KitList(props: {
  emptyText?: string;
  emptyVariant?: EmptyVariant;
  failedFooter?: boolean;
}): ReactElement {
  const list = usePagedList<Row, { key: string }>({
    initialQuery: { key: '' },
    failedFooter: props.failedFooter,
    // The page size of 20 has to match the one in answerPage, or the rows per page would disagree
    // with the request. The cast is needed because the call is typed with AnyTable, which does not
    // know Row.
    fetchPage: (pageNum, q) =>
      postPage(kitList, { key: q.key, pageNum, pageSize: 20 }) as Promise<PageOutcome<Row>>,
  });
  held = list;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: 600 }}>
      <PagedList
        list={list}
        testId="kit"
        emptyText={props.emptyText}
        emptyVariant={props.emptyVariant}
        rowKey={(r, i) => r.id ?? `i${i}`}
        renderRow={(r) => (
          <div className="kit-row" onClick={() => list.removeRow(r)}>
            {r.name}
          </div>
        )}
      />
    </div>
  );
}

/** Queues the answer of the next request: page `num` of rows named `names` (ids 1, 2, ...). */
function answerPage(names: string[], num: number, delayMs = 0, ids?: (number | null)[]) {
  // Without ids the rows are numbered from 1, so the names a, b, c get 1, 2, 3. Given ids are
  // matched by position and may be null, which makes rows that cannot be found by id.
  const all = names.map((name, i) => ({ id: ids ? ids[i] : i + 1, name }));
  api.state.script({ path: PATH, body: ok(paged(all, num, 20)), delayMs });
}

const names = () => Array.from(document.querySelectorAll('.kit-row')).map((e) => e.textContent ?? '');
/**
 * The page numbers come back as strings in request order, so a repeated load shows up as a
 * repeated entry, such as 1, 2, 2.
 */
const asked = () => api.state.requestsTo(PATH).map((r) => new URLSearchParams(r.query).get('pageNum'));
const footer = () => document.querySelector('.paged-list-footer');
const skeletons = () => screen.queryAllByTestId('skeleton').length;
const emptyAt = () => document.querySelector('[data-empty]')?.getAttribute('data-empty') ?? null;
const rows = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
/**
 * Switches off the library's check of the pointer-events style, so a click is sent even where the
 * styles would block it.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

describe('empty-text variants', () => {
  // before: what shows while the first answer is on its way; after: once a replacing load
  // brought no rows; pull: whether a pull-down is still possible then.
  it.each<{
    variant: EmptyVariant | 'none';
    before: { skeletons: number; empty: string | null; footer: boolean };
    after: { skeletons: number; empty: string | null; footer: boolean };
    pull: boolean;
  }>([
    {
      variant: 'replace',
      before: { skeletons: 20, empty: null, footer: true },
      after: { skeletons: 0, empty: 'replace', footer: false },
      pull: false,
    },
    {
      variant: 'inside',
      before: { skeletons: 20, empty: null, footer: true },
      after: { skeletons: 0, empty: 'inside', footer: true },
      pull: true,
    },
    {
      variant: 'noRows',
      before: { skeletons: 0, empty: 'inside', footer: true },
      after: { skeletons: 0, empty: 'inside', footer: true },
      pull: true,
    },
    {
      variant: 'blank',
      before: { skeletons: 0, empty: null, footer: true },
      after: { skeletons: 0, empty: 'replace', footer: false },
      pull: false,
    },
    {
      variant: 'none',
      before: { skeletons: 20, empty: null, footer: true },
      after: { skeletons: 20, empty: null, footer: true },
      pull: true,
    },
  ])('$variant', async ({ variant, before, after, pull }) => {
    // The 300 ms delay leaves time to look at the list before its first, empty page arrives. The
    // second answer is for the reload further down.
    answerPage([], 1, 300);
    answerPage(['back'], 1);
    // In this case neither the text nor the variant is passed, so the list runs on its defaults
    // and goes on showing 20 skeletons after an empty load.
    const none = variant === 'none';
    render(<KitList emptyText={none ? undefined : '暂无数据'} emptyVariant={none ? undefined : variant} />);
    const seen = () => ({ skeletons: skeletons(), empty: emptyAt(), footer: footer() !== null });
    expect(seen()).toEqual(before);
    expect(screen.queryAllByText('暂无数据')).toHaveLength(before.empty ? 1 : 0);

    await api.state.waitForRequest(PATH, { past: true });
    // The request having gone out is not enough; the after state is only drawn once the load has
    // ended.
    await waitFor(() => expect(held?.refreshing).toBe(false));
    expect(seen()).toEqual(after);
    expect(screen.queryAllByText('暂无数据')).toHaveLength(after.empty ? 1 : 0);

    await act(() => pagedListForTests('kit')!.pullDown());
    if (pull) {
      await waitFor(() => expect(names()).toEqual(['back']));
      expect(emptyAt()).toBeNull();
    } else {
      // The same pull through the kit itself shows a request is possible at all.
      await act(() => held!.refresh());
      await waitFor(() => expect(names()).toEqual(['back']));
    }
    // Two requests in both branches. Where pulling is possible the second is the pull's; where it
    // is not, the second is the direct refresh, so a pull that had sent one as well would make
    // three.
    expect(asked()).toEqual(['1', '1']);
  });
});

describe('removal of the opened row', () => {
  // The row "b" (id 2) of the first load is the one tapped after the reload, if any.
  it.each<[string, { names: string[]; ids: (number | null)[] } | null, string[]]>([
    ['no reload: the tapped object goes', null, ['a', 'c']],
    [
      'a reload replaced the rows: the row with its id goes',
      { names: ['z', 'a', 'b2', 'c'], ids: [9, 1, 2, 3] },
      ['z', 'a', 'c'],
    ],
    ['the reload no longer holds its id: nothing goes', { names: ['a', 'c'], ids: [1, 3] }, ['a', 'c']],
    ['rows without ids are never matched', { names: ['x', 'y'], ids: [null, null] }, ['x', 'y']],
  ])('%s', async (_, reload, left) => {
    answerPage(['a', 'b', 'c'], 1);
    render(<KitList emptyText="暂无数据" />);
    await waitFor(() => expect(names()).toEqual(['a', 'b', 'c']));
    // Taken before any reload, as a screen would hold the row it opened. After the reload the list
    // has new rows, so only the id, here 2, can link this object to one of them: b2 goes in the
    // second case, and nothing goes when the new ids are null.
    const opened = held!.rows[1];
    if (reload) {
      answerPage(reload.names, 1, 0, reload.ids);
      await act(() => held!.refresh());
      await waitFor(() => expect(names()).toEqual(reload.names));
    }
    act(() => {
      held!.removeRow(opened);
    });
    expect(names()).toEqual(left);
  });
});

describe('failed footer choice', () => {
  it.each([
    { failedFooter: undefined, shown: FOOTER_TEXTS.failed, pages: ['1', '2', '2', '3'] },
    { failedFooter: false, shown: FOOTER_TEXTS.idle, pages: ['1', '2', '2'] },
  ])(
    'failedFooter $failedFooter: after a failed pull-up the footer reads "$shown"; tap, then pull-up',
    async ({ failedFooter, shown, pages }) => {
      // 50 rows at 20 a page make pages of 20, 20 and 10. The queue is page 1, a failure for page
      // 2, page 2 again, then page 3.
      const all = rows(50);
      answerPage(all, 1);
      api.state.script({ path: PATH, status: 500, body: 'boom', contentType: 'text/plain' });
      answerPage(all, 2);
      answerPage(all, 3);
      render(<KitList emptyText="暂无数据" failedFooter={failedFooter} />);
      await waitFor(() => expect(names()).toHaveLength(20));
      await act(() => pagedListForTests('kit')!.pullUp());
      expect(await screen.findByText('出现异常:500')).toBeInTheDocument();
      expect(footer()).toHaveTextContent(shown);

      // A tap retries only on the retry footer; the next pull-up asks the page not yet accepted.
      await act(() => pagedListForTests('kit')!.tapFooter());
      await act(() => pagedListForTests('kit')!.pullUp());
      await waitFor(() => expect(asked()).toEqual(pages));
      // With the retry footer four requests were sent, one of them failed, so (4 - 1) * 20 = 60,
      // which slice cuts to the 50 rows there are. Without it the tap sends nothing and the
      // pull-up repeats page 2: (3 - 1) * 20 = 40 rows.
      expect(names()).toEqual(all.slice(0, (pages.length - 1) * 20));
    },
  );
});

describe('drop-down bar', () => {
  it('each header shows its pick and its own name again on "全部"; a pick hides the keyboard', async () => {
    const picks: string[] = [];
    const status = [
      { label: '全部', value: '' },
      { label: '保养中', value: '1' },
    ];
    render(
      <div>
        <input aria-label="key" />
        <DropdownBar
          items={[
            { key: 'status', title: '状态', options: status, onPick: (o) => picks.push(`状态=${o.value}`) },
            {
              key: 'time',
              title: '时间',
              options: periodOptions(),
              onPick: (o) => picks.push(`时间=${o.value}`),
            },
          ]}
        />
      </div>,
    );
    const headers = () =>
      Array.from(document.querySelectorAll('.adm-dropdown-item-title-text')).map((e) => e.textContent);
    // Header index, option to pick, and both header texts afterwards. The steps build on one
    // another: a pick under one header must leave the other's text alone, so 本周 stays while the
    // first header returns to 状态.
    const steps: [number, string, (string | null)[]][] = [
      [0, '保养中', ['保养中', '时间']],
      [1, '本周', ['保养中', '本周']],
      [0, '全部', ['状态', '本周']],
      [1, '全部', ['状态', '时间']],
    ];
    expect(headers()).toEqual(['状态', '时间']);
    for (const [item, option, expected] of steps) {
      const field = screen.getByRole('textbox', { name: 'key' });
      // Focus is put back in the field at the start of each step, otherwise the later check that
      // it has left would pass from the step before.
      field.focus();
      await user.click(document.querySelectorAll('.adm-dropdown-item')[item]);
      const bar = document.querySelector('.dropdown-bar') as HTMLElement;
      await waitFor(() => expect(bar.className).toContain('adm-dropdown-open'));
      // The panel is found by the header's index, so the bar has to keep its panels in the
      // document in the order of its items.
      const panel = document.querySelectorAll('.dropdown-bar-panel')[item] as HTMLElement;
      await user.click(within(panel).getByRole('menuitem', { name: option }));
      expect(headers()).toEqual(expected);
      expect(document.activeElement).not.toBe(field);
      // Waiting for the close keeps the next step's wait for the open class from being met by this
      // step's panel.
      await waitFor(() => expect(bar.className).not.toContain('adm-dropdown-open'));
    }
    expect(picks).toEqual(['状态=1', '时间=本周', '状态=', '时间=']);
  });

  it.each([
    [0, '状态', ['全部', '保养中']],
    [1, '时间', ['全部', '本月', '本周', '今日']],
  ])(
    'the first tap on header %i (%s) opens its panel with its items; closed it looks as before',
    async (item, _title, labels) => {
      render(
        <DropdownBar
          items={[
            {
              key: 'status',
              title: '状态',
              options: [
                { label: '全部', value: '' },
                { label: '保养中', value: '1' },
              ],
              onPick: () => {},
            },
            { key: 'time', title: '时间', options: periodOptions(), onPick: () => {} },
          ]}
        />,
      );
      // Markup of the whole bar before any tap; comparing it at the end catches any class or
      // element that opening leaves behind inside the bar.
      const closed = (document.querySelector('.dropdown-bar') as HTMLElement).outerHTML;
      await user.click(document.querySelectorAll('.adm-dropdown-item')[item]);
      const bar = document.querySelector('.dropdown-bar') as HTMLElement;
      await waitFor(() => expect(bar.className).toContain('adm-dropdown-open'));
      // Picks the panel that is not hidden, instead of going by index, so opening the wrong one
      // would show in its labels.
      const panel = document.querySelector(
        '.adm-dropdown-item-content:not(.adm-dropdown-item-content-hidden)',
      );
      expect(
        within(panel as HTMLElement)
          .getAllByRole('menuitem')
          .map((e) => e.textContent),
      ).toEqual(labels);
      // Tapping the open header closes it: the header is then drawn as it was before the first tap.
      await user.click(document.querySelectorAll('.adm-dropdown-item')[item]);
      await waitFor(() => expect(bar.className).not.toContain('adm-dropdown-open'));
      expect(bar.outerHTML).toBe(closed);
    },
  );
});

describe('search row and the keyboard', () => {
  it.each([
    { keepKeyboard: false, focused: false },
    { keepKeyboard: true, focused: true },
  ])(
    'keepKeyboard $keepKeyboard: the field keeps focus after "搜索": $focused',
    async ({ keepKeyboard, focused }) => {
      const keys: string[] = [];
      render(<SearchRow keepKeyboard={keepKeyboard} onSearch={(k) => keys.push(k)} />);
      const field = screen.getByRole('textbox', { name: '搜索关键词' });
      await user.type(field, ' 泵 ');
      await user.click(screen.getByRole('button', { name: '搜索' }));
      // The spaces around the typed character must arrive too, as the row hands over the text
      // untrimmed.
      expect(keys).toEqual([' 泵 ']);
      // With keepKeyboard the button cancels the default of its mousedown, so focus never moves to
      // it. Otherwise the search handler blurs the field before it reports the text.
      expect(document.activeElement === field).toBe(focused);
    },
  );
});

describe('status-box row', () => {
  it.each([
    { title: '水泵', lines: [['项目名称:', '一期'] as const], text: ['水泵', '项目名称:一期'] },
    {
      title: null,
      lines: [['项目名称:', null] as const, ['维修单号:', 'M1'] as const],
      text: ['', '项目名称:', '维修单号:M1'],
    },
  ])('shows the status, the bold title and label lines ($text)', ({ title, lines, text }) => {
    const taps: number[] = [];
    render(
      <StatusBoxRow tone="green" status="已完成" title={title} lines={lines} onClick={() => taps.push(1)} />,
    );
    const box = screen.getByText('已完成');
    expect(box).toHaveAttribute('data-tone', 'green');
    // The title is the first div in this block, so the expected texts start with it. A null title
    // still gives an empty first entry, and a null value leaves the bare label.
    const shown = Array.from(document.querySelectorAll('.status-row-lines > div')).map((e) => e.textContent);
    expect(shown).toEqual(text);
    expect(document.querySelector('.status-row-title')).toHaveTextContent(title ?? '');
    // The handler sits on the outer row, so a click on the box must bubble up to it, and exactly
    // once.
    fireEvent.click(box);
    expect(taps).toEqual([1]);
  });
});

describe('first page', () => {
  it('is asked as the list is put in the page, before the effects of what the screen holds', () => {
    // Hides the module's helper of the same name; here it records the order of events.
    const asked: string[] = [];
    function Child(): null {
      useEffect(() => {
        asked.push('child effect');
      }, []);
      return null;
    }
    // The list hook belongs to the parent, and React runs a child's effects before its parent's. A
    // first load started from a plain effect in the hook would therefore be recorded after the
    // child's.
    function Screen(): ReactElement {
      const list = usePagedList<Row, { key: string }>({
        initialQuery: { key: '' },
        fetchPage: () => {
          asked.push('page 1');
          // Never settles, so no answer can update the list; only the moment of the call matters.
          return new Promise<PageOutcome<Row>>(() => {});
        },
      });
      return (
        <>
          <Child />
          <PagedList list={list} rowKey={(r, i) => String(r.id ?? i)} renderRow={(r) => <p>{r.name}</p>} />
        </>
      );
    }
    render(<Screen />);
    expect(asked).toEqual(['page 1', 'child effect']);
  });
});
