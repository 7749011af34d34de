/*
 * Checks the paging rules of PagedListModel: which page is asked next, which answers are accepted,
 * and what rows and footer follow. Most tests drive the model through a harness that records each
 * request and holds its answer back, so the test decides when, and in which order, answers arrive.
 * The usual path is to start a load without awaiting it, look at the recorded request, answer it,
 * then compare the model's state. The row removal and readiness tests use fetchers that answer at
 * once instead, because order does not matter there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { crash } from '../../platform/crash';
import { PagedListModel, type PageOutcome } from './pagedListModel';

interface Q {
  key: string;
}
interface Call {
  page: number;
  query: Q;
  /**
   * Resolves or rejects the held request, then waits until the model has dealt with the result;
   * await it before looking at the state.
   */
  answer(outcome: PageOutcome<string>): Promise<void>;
  fail(e: unknown): Promise<void>;
}

// A fetcher whose answers the test hands out one by one, in any order.
function harness() {
  const calls: Call[] = [];
  const model = new PagedListModel<string, Q>(
    (page, query) =>
      new Promise<PageOutcome<string>>((resolve, reject) => {
        // The model continues in promise callbacks after an answer. A zero timeout runs only once
        // those queued callbacks are done, so the new state is in place when this returns.
        const settle = async (f: () => void) => {
          f();
          await new Promise((r) => setTimeout(r, 0));
        };
        // The promise executor runs synchronously, and the model reaches its fetcher without
        // awaiting first. A request is therefore recorded by the time refresh or loadMore returns
        // its promise.
        calls.push({
          page,
          query: { ...query },
          answer: (o) => settle(() => resolve(o)),
          fail: (e) => settle(() => reject(e)),
        });
      }),
    { key: '' },
  );
  // A function rather than a value, since the list of calls grows during a test; keep its result
  // in a constant to answer an earlier request later.
  const last = () => calls[calls.length - 1];
  return { model, calls, last };
}

const page = (rows: string[], pages: number): PageOutcome<string> => ({ kind: 'page', rows, pages });

// The crash reports are shared by all tests through the module, so an earlier test's report could
// otherwise satisfy a later check.
beforeEach(() => crash.clearForTests());

describe('paging', () => {
  it('appends pages 2 and 3 of 3, then stops in the no-more state and asks nothing further', async () => {
    const { model, calls, last } = harness();
    // Not awaited: this promise settles only after the answer, which the test itself hands out
    // below.
    void model.refresh();
    await last().answer(page(['a'], 3));
    void model.loadMore();
    expect(last().page).toBe(2);
    await last().answer(page(['b'], 3));
    expect(model.state.footer).toBe('idle');
    void model.loadMore();
    expect(last().page).toBe(3);
    await last().answer(page(['c'], 3));
    // The last page is found by comparing page numbers: 3 >= 3 pages gives noMore, while page 2
    // had left the footer idle because 2 < 3.
    expect(model.state).toMatchObject({ rows: ['a', 'b', 'c'], footer: 'noMore', pageNum: 3 });
    // Can be awaited directly because the noMore footer makes loadMore return before asking. If it
    // did ask, the await would hang, as nobody answers.
    await model.loadMore();
    expect(calls).toHaveLength(3);
  });

  it('with one page in all the footer stays idle; a pull-up asks page 2 once and ends in no-more', async () => {
    const { model, calls, last } = harness();
    void model.refresh();
    await last().answer(page(['a'], 1));
    // A replacing load sets the footer to idle whatever the page count. The pull-up then passes
    // the model's check, since 1 page is not less than page number 1, and page 2 >= 1 ends in
    // noMore.
    expect(model.state.footer).toBe('idle');
    void model.loadMore();
    expect(last().page).toBe(2);
    await last().answer(page([], 1));
    expect(model.state).toMatchObject({ rows: ['a'], footer: 'noMore' });
    await model.loadMore();
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['a failed transfer', { kind: 'error', text: '连接超时' } as const, 'failed'],
    ['an answer without data', { kind: 'noData', msg: 'x' } as const, 'idle'],
  ])('after %s the page is not skipped: the next pull-up asks the same page', async (_, outcome, footer) => {
    const { model, last } = harness();
    void model.refresh();
    await last().answer(page(['a'], 3));
    void model.loadMore();
    await last().answer(outcome);
    // The page number moves only with an accepted page, so it stays 1 and the next request is
    // again 1 + 1 = 2.
    expect(model.state).toMatchObject({ rows: ['a'], pageNum: 1, footer });
    void model.loadMore();
    expect(last().page).toBe(2);
    await last().answer(page(['b'], 3));
    expect(model.state.rows).toEqual(['a', 'b']);
  });

  it('an unreadable answer goes to the crash layer and leaves the rows', async () => {
    const { model, last } = harness();
    void model.refresh();
    await last().answer(page(['a'], 2));
    void model.loadMore();
    // The model catches the rejection, reports it and treats the outcome as null, which sets the
    // footer to idle rather than failed.
    await last().fail(new Error('bad record'));
    expect(model.state).toMatchObject({ rows: ['a'], footer: 'idle', pageNum: 1 });
    expect(crash.reports().map((r) => r.message)).toContain('bad record');
  });

  it('a replacing load without rows sets the empty flag and clears the no-more state; one with rows clears it', async () => {
    const { model, last } = harness();
    void model.refresh();
    await last().answer(page(['a'], 1));
    void model.loadMore();
    await last().answer(page([], 1));
    expect(model.state.footer).toBe('noMore');
    void model.search({ key: 'none' });
    // Zero pages is still an accepted answer; the empty flag comes from the number of rows, not
    // from the page count.
    await last().answer(page([], 0));
    expect(model.state).toMatchObject({ rows: [], empty: true, footer: 'idle' });
    void model.search({ key: 'x' });
    await last().answer(page(['x1'], 1));
    expect(model.state).toMatchObject({ rows: ['x1'], empty: false });
  });

  it('a failed replacing load leaves the rows, and pull-ups go on with the query those rows came from', async () => {
    const { model, last } = harness();
    void model.refresh();
    await last().answer(page(['a'], 3));
    void model.search({ key: 'new' });
    await last().answer({ kind: 'error', text: '请求超时' });
    // The state takes the new query as soon as the search starts, but the query used by pull-ups
    // changes only when page 1 is accepted. The two differ here until a replacing load succeeds.
    expect(model.state).toMatchObject({ rows: ['a'], pageNum: 1, query: { key: 'new' } });
    void model.loadMore();
    expect(last()).toMatchObject({ page: 2, query: { key: '' } });
  });
});

describe('generations', () => {
  it('a slow answer to an older search does not replace the rows of a newer one', async () => {
    const { model, calls } = harness();
    void model.search({ key: 'old' });
    void model.search({ key: 'new' });
    const [oldCall, newCall] = calls;
    await newCall.answer(page(['new-1'], 1));
    // The older search holds generation 1 while the model is at 2, so its two rows and its page
    // count of 5 are both ignored.
    await oldCall.answer(page(['old-1', 'old-2'], 5));
    expect(model.state).toMatchObject({ rows: ['new-1'], pages: 1, refreshing: false });
  });

  it('a pull-up answer that arrives after a reload has started is dropped', async () => {
    const { model, calls, last } = harness();
    void model.refresh();
    await last().answer(page(['a'], 3));
    void model.loadMore();
    const pullUp = last();
    void model.refresh();
    const reload = last();
    // The reload raised the generation from 1 to 2 and this pull-up carries 1. Without that check
    // 'b' would be appended to rows about to be replaced.
    await pullUp.answer(page(['b'], 3));
    expect(model.state.rows).toEqual(['a']);
    await reload.answer(page(['A'], 3));
    expect(model.state).toMatchObject({ rows: ['A'], pageNum: 1, footer: 'idle' });
    void model.loadMore();
    expect(last().page).toBe(2);
    expect(calls).toHaveLength(4);
  });

  it('no pull-up starts while a replacing load is on its way', async () => {
    const { model, calls, last } = harness();
    void model.refresh();
    await last().answer(page(['a'], 3));
    void model.refresh();
    await model.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('answers after the list has gone change nothing', async () => {
    const { model, last } = harness();
    void model.refresh();
    model.setActive(false);
    await last().answer(page(['a'], 1));
    expect(model.state.rows).toEqual([]);
  });
});

describe('removing a row', () => {
  it('removes the row that was opened, not the one now at its position', async () => {
    const { model, last } = harness();
    void model.refresh();
    // A String object has its own identity, whereas two equal primitive strings are
    // indistinguishable to indexOf. The cast only satisfies the row type.
    const opened = new String('b') as unknown as string;
    await last().answer(page(['a', opened, 'c'], 1));
    // The rows are reloaded while the detail is open: the opened row has moved.
    void model.refresh();
    await last().answer(page(['z', 'a', opened, 'c'], 1));
    expect(model.removeRow(opened)).toBe(true);
    expect(model.state.rows).toEqual(['z', 'a', 'c']);
    // A row equal in value but not the same object is not removed.
    expect(model.removeRow(new String('a') as unknown as string)).toBe(false);
  });

  interface R {
    /**
     * A missing or null id never matches. Number and bigint ids compare by their digits, so 2
     * matches 2n, but text '2' does not match 2.
     */
    id?: number | bigint | string | null;
    n: string;
  }
  // The opened row is { id: 2, n: 'b' } of the first load; the second load's rows are new objects.
  it.each<[string, R[], R | 'opened', string[]]>([
    ['opened row still held: that object goes', [], 'opened', ['a', 'c']],
    [
      'rows replaced: the row with the same id goes',
      [
        { id: 1, n: 'A' },
        { id: 2, n: 'B' },
      ],
      'opened',
      ['A'],
    ],
    [
      'rows replaced, the id read as a large integer',
      [
        { id: 2n, n: 'B' },
        { id: 3, n: 'C' },
      ],
      'opened',
      ['C'],
    ],
    ['rows replaced, no row with that id: nothing goes', [{ id: 5, n: 'E' }], 'opened', ['E']],
    ['a row without id is not matched', [{ n: 'X' }, { id: null, n: 'Y' }], { n: 'X' }, ['X', 'Y']],
    ['a text id does not match a number id', [{ id: 2, n: 'B' }], { id: '2', n: 'b' }, ['B']],
  ])('%s', async (_, reloaded, toRemove, left) => {
    const opened: R = { id: 2, n: 'b' };
    const first = [{ id: 1, n: 'a' }, opened, { id: 3, n: 'c' }];
    // Each load takes the next entry, so the first refresh gets the original rows and the second
    // the reloaded ones.
    const answers = [first, reloaded];
    const m = new PagedListModel<R, Q>(async () => ({ kind: 'page', rows: answers.shift()!, pages: 1 }), {
      key: '',
    });
    await m.refresh();
    // An empty reloaded list means no reload takes place, which leaves the opened object itself
    // among the rows.
    if (reloaded.length > 0) await m.refresh();
    m.removeRow(toRemove === 'opened' ? opened : toRemove);
    expect(m.state.rows.map((r) => r.n)).toEqual(left);
  });
});

describe('a list not ready to ask', () => {
  it('asks nothing and ends its pulls at once; once ready, a pull-down asks page 1', async () => {
    const calls: number[] = [];
    const model = new PagedListModel<string, Q>(
      (pageNum) => {
        calls.push(pageNum);
        return Promise.resolve(page(['a'], 1));
      },
      { key: '' },
      { ready: false },
    );
    await model.refresh();
    await model.loadMore();
    // The search asks nothing but still stores its query, because the model updates the query
    // before it checks readiness; the later refresh therefore sends key 'x'.
    await model.search({ key: 'x' });
    expect(calls).toEqual([]);
    expect(model.state).toMatchObject({ rows: [], refreshing: false, footer: 'idle', empty: false });
    // Becoming ready starts no load by itself; the refresh after it does.
    model.setReady(true);
    await model.refresh();
    expect(calls).toEqual([1]);
    expect(model.state).toMatchObject({ rows: ['a'], query: { key: 'x' } });
  });
});

describe('reset', () => {
  it('drops the rows and the answer on its way; the next load starts from page 1 with the new query', async () => {
    const { model, last } = harness();
    void model.refresh();
    await last().answer(page(['a'], 3));
    void model.loadMore();
    const pending = last();
    // Raises the generation, so the pending page 2 is dropped, and forgets the query of the rows.
    // With no such query, the next loadMore turns into a refresh and asks page 1.
    model.reset({ key: '' });
    await pending.answer(page(['b'], 3));
    expect(model.state).toMatchObject({ rows: [], pageNum: 0, footer: 'idle', query: { key: '' } });
    void model.loadMore();
    expect(last().page).toBe(1);
  });
});
