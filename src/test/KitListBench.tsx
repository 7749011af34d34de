// Test builds only: a list screen over the fake's test path, for the list kit's browser tests.
import type { ReactElement } from 'react';
import { queryCall, toastUnlessOk } from '../api/call';
import { defineRecord, K } from '../generated/json/base/record';
import { pagedTable, resultTable } from '../models/paged';
import { useRoute } from '../navigation/ScreenStack';
import { useScreenTask } from '../navigation/useScreenTask';
import {
  DropdownBar,
  PagedList,
  SearchRow,
  StatusBoxRow,
  periodOptions,
  postPage,
  usePagedList,
  type StatusTone,
} from '../views/list';
import { TitleBar } from '../navigation/TitleBar';

const KitRowTable = defineRecord('KitRow', [
  ['id', K.int],
  ['name', K.text],
  ['status', K.int],
] as const);
const KitPageTable = pagedTable('KitPage', () => KitRowTable);
const KitListResultTable = resultTable(
  'KitListResult',
  K.record(() => KitPageTable),
);
/**
 * Derived from the table, so a changed column changes the row type too; NonNullable drops a null
 * or undefined reader result.
 */
type KitRow = NonNullable<ReturnType<typeof KitRowTable.fromJson>>;

const kitList = queryCall<
  { key: string; time: string; pageNum: number; pageSize: number },
  typeof KitListResultTable
>('/__kit/list', KitListResultTable);

const deleteKitRow = queryCall<{ id: string }, ReturnType<typeof resultTable<typeof K.any>>>(
  '/__kit/delete',
  resultTable('KitDeleteResult', K.any),
);

/**
 * The position is the status number: the list looks a row's status up by index, so reordering
 * these entries changes what rows show. Status 2 gives '已完成' in green.
 */
const STATUS: readonly [string, StatusTone][] = [
  ['待维修', 'orange'],
  ['维修中', 'orange'],
  ['已完成', 'green'],
];
/**
 * Option values are the positions in STATUS as text, '0' to '2', and the empty value stands for
 * all.
 */
const statusOptions = () => [
  { label: '全部', value: '' },
  ...STATUS.map(([label], i) => ({ label, value: String(i) })),
];

function KitDetailBench({ row }: { row: KitRow }): ReactElement {
  const task = useScreenTask();
  // Closes with { remove: true } only after the server accepted the deletion, which is what
  // KitListBench waits for. On another outcome the screen stays open, so the user can try again.
  const remove = task.action('remove', async () => {
    const outcome = await task.call(deleteKitRow({ id: String(row.id) }));
    if (outcome.kind === 'ok') task.close({ remove: true });
    else toastUnlessOk(outcome);
  });
  return (
    <>
      <TitleBar title={row.name} />
      <div className="screen-body">
        <button type="button" className="kit-remove" onClick={remove} disabled={task.busy('remove')}>
          删除
        </button>
      </div>
    </>
  );
}

/**
 * An explicitly undefined pageSize also takes the default of 20, which the test hook relies on
 * when no size is given.
 */
export function KitListBench({ pageSize = 20 }: { pageSize?: number }): ReactElement {
  const route = useRoute();
  const task = useScreenTask();
  const list = usePagedList<KitRow, { key: string; time: string }>({
    initialQuery: { key: '', time: '' },
    // The list supplies the page number and its current query; the page size comes from the prop
    // and is the same for each page.
    fetchPage: (pageNum, q) => postPage(kitList, { key: q.key, time: q.time, pageNum, pageSize }),
  });
  const open = async (row: KitRow) => {
    // Waits until the detail screen closes and takes the value it closed with.
    const result = await task.call(route.push<unknown>(<KitDetailBench row={row} />));
    // The result is unknown and may be undefined when the screen closes without a deletion, so
    // only an exact true drops the row.
    if ((result as { remove?: unknown } | undefined)?.remove === true) list.removeRow(row);
  };
  return (
    <>
      <TitleBar title="列表测试" />
      <SearchRow onSearch={(key) => void list.search({ key })} />
      <DropdownBar
        items={[
          { key: 'status', title: '状态', options: statusOptions(), onPick: () => void list.refresh() },
          {
            key: 'time',
            title: '时间',
            options: periodOptions(),
            onPick: (o) => void list.search({ time: o.value }),
          },
        ]}
      />
      <PagedList
        list={list}
        testId="kit"
        emptyText="暂无数据"
        rowKey={(r) => String(r.id)}
        renderRow={(r) => {
          // A status outside 0 to 2 finds no entry and shows as '未知' in orange instead of failing
          // on the destructuring.
          const [text, tone] = STATUS[Number(r.status)] ?? ['未知', 'orange'];
          return (
            <StatusBoxRow
              className="kit-row"
              tone={tone}
              status={text}
              title={r.name}
              lines={[['编号:', String(r.id)]]}
              onClick={() => void open(r)}
            />
          );
        }}
      />
    </>
  );
}
