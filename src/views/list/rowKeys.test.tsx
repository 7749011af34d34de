/*
 * Checks that rows sharing an id still get distinct keys, both through a mounted list and by
 * calling uniqueRowKeys directly. The mounted case scripts two overlapping page answers, loads
 * them through usePagedList and postPage, then reads the rows and their data-key back from the
 * DOM. The direct cases feed bare id objects to the function, with or without a shared WeakMap
 * that remembers the keys given earlier.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok, paged } from '../../../server/envelope';
import { queryCall } from '../../api/call';
import type { Page } from '../../api/kinds';
import { defineRecord, K, type RecordOf } from '../../generated/json/base/record';
import { pagedTable, resultTable } from '../../models/paged';
import { appFakeApi } from '../../test/appFakeApi';
import { destroyAllOverlays } from '../overlayHost';
import { PagedList, pagedListForTests, postPage, usePagedList } from './index';
import { uniqueRowKeys } from './rowKeys';

const RowTable = defineRecord('TwinRow', [
  ['id', K.int],
  ['name', K.text],
]);
type Row = RecordOf<typeof RowTable.fields>;
const TwinPageTable = resultTable(
  'TwinPage',
  K.record(() => pagedTable('TwinPaged', () => RowTable)),
);
const PATH = '/twins/list';
const twinList = queryCall<Page, typeof TwinPageTable>(PATH, TwinPageTable);
const api = appFakeApi();

afterEach(() => {
  act(() => destroyAllOverlays());
  vi.restoreAllMocks();
});

function TwinList(): ReactElement {
  const list = usePagedList<Row, object>({
    initialQuery: {},
    // The page size has to match the 20 passed to paged below, since the overlap depends on it.
    fetchPage: (pageNum) => postPage(twinList, { pageNum, pageSize: 20 }),
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: 600 }}>
      <PagedList
        list={list}
        testId="twins"
        rowKey={(r) => r.id ?? ''}
        renderRow={(r) => (
          <button type="button" className="twin-row" onClick={() => list.removeRow(r)}>
            {r.name}
          </button>
        )}
      />
    </div>
  );
}

const shown = () => [...document.querySelectorAll<HTMLElement>('.twin-row')];
const slotKeys = () =>
  [...document.querySelectorAll<HTMLElement>('.paged-list-row')].map((e) => e.dataset.key);

describe('row keys', () => {
  it('rows of two overlapping pages both stay, each with a key of its own', async () => {
    const errors = vi.spyOn(console, 'error');
    const all = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, name: `r${i + 1}` }));
    api.state.script({ path: PATH, body: ok(paged(all, 1, 20)) });
    // A row was added at the top meanwhile: page 2 starts again with row 20.
    const moved = [{ id: 99, name: 'new' }, ...all];
    api.state.script({ path: PATH, body: ok(paged(moved, 2, 20)) });
    render(<TwinList />);
    await waitFor(() => expect(shown()).toHaveLength(20));
    // The pull-up has to wait for the first page: loadMore returns at once while a refresh is
    // running.
    await act(() => pagedListForTests('twins')!.pullUp());
    // With 31 rows on the server, page 2 holds r20 to r30, so 20 + 11 = 31 rows are shown and r20
    // appears twice.
    expect(shown().map((e) => e.textContent)).toEqual(
      [...all.slice(0, 20), ...all.slice(19)].map((r) => r.name),
    );
    const keys = slotKeys();
    expect(new Set(keys).size).toBe(keys.length);
    // React reports duplicate sibling keys through console.error, with "same key" in the text.
    expect(errors.mock.calls.flat().join(' ')).not.toContain('same key');

    // Removing the first twin takes that row out; the other keeps its place on the page.
    const [first, second] = shown().filter((e) => e.textContent === 'r20');
    fireEvent.click(first);
    expect(shown().filter((e) => e.textContent === 'r20')).toEqual([second]);
    expect(shown()).toHaveLength(30);
  });

  // In the last case the plain keys "1" and "1#2" are handed out first, so the middle row finds
  // suffix 2 taken and gets "1#3".
  it.each<[string, string[], string[]]>([
    ['no twins', ['1', '2', '3'], ['1', '2', '3']],
    ['twins', ['1', '2', '1', '1'], ['1', '2', '1#2', '1#3']],
    ['a twin meeting a key like its own suffix', ['1', '1', '1#2'], ['1', '1#3', '1#2']],
  ])('%s', (_name, ids, keys) => {
    const rows = ids.map((id) => ({ id }));
    expect(uniqueRowKeys(rows, (r) => r.id)).toEqual(keys);
  });

  it('a row keeps the key it was given when its twin goes', () => {
    const given = new WeakMap();
    const rows = [{ id: 1 }, { id: 2 }, { id: 1 }];
    expect(uniqueRowKeys(rows, (r) => r.id, given)).toEqual(['1', '2', '1#2']);
    // The same row objects and map must be passed again, as keys are remembered by object
    // identity; with a fresh map the remaining twin would become "1".
    expect(uniqueRowKeys([rows[1], rows[2]], (r) => r.id, given)).toEqual(['2', '1#2']);
    // A new row with that id then takes the plain key.
    expect(uniqueRowKeys([{ id: 1 }, rows[1], rows[2]], (r) => r.id, given)).toEqual(['1', '2', '1#2']);
  });
});
