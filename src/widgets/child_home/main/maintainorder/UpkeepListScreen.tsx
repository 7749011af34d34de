// The body every upkeep list screen shares: the search row, the screen's filters and its paged list.
import { useEffect, type ReactElement, type ReactNode } from 'react';
import type { MaintainOrderBean } from '../../../../models/device_records';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { loadUserData } from '../../../../utils/signIn';
import {
  DropdownBar,
  PagedList,
  SearchRow,
  periodOptions,
  type PagedListHandle,
} from '../../../../views/list';
import { MaintainOrderRow, orderStatusOptions } from './MaintainOrderRow';
import './maintainorder.css';

/** Rows keyed by their id, or by their place while they have none. */
const byId = (row: { id: unknown }, i: number): string => (row.id === null ? `i${i}` : String(row.id));

export function UpkeepListScreen<Row extends { id: unknown }, Q extends { key: string }>({
  list,
  filters,
  testId,
  renderRow,
}: {
  list: PagedListHandle<Row, Q>;
  /** Under the search row. */
  filters: ReactNode;
  testId: string;
  renderRow: (row: Row) => ReactNode;
}): ReactElement {
  return (
    <div className="upkeep-list-screen">
      <SearchRow onSearch={(key) => void list.search({ key } as Partial<Q>)} />
      {filters}
      <PagedList
        list={list}
        testId={testId}
        emptyText="暂无数据"
        emptyVariant="replace"
        rowKey={byId}
        renderRow={renderRow}
      />
    </div>
  );
}

/** The order lists' query: the search key, the period and the status ("" sends none). */
export interface OrderQuery {
  key: string;
  time: string;
  status: string;
}

/** An order list: the status and period filters over the order rows; a row opens by `onOpen`. */
export function UpkeepOrderList({
  list,
  allStatus,
  testId,
  onOpen,
}: {
  list: PagedListHandle<MaintainOrderBean, OrderQuery>;
  /** The status "全部" stands for. */
  allStatus: string;
  testId: string;
  onOpen: (order: MaintainOrderBean) => void;
}): ReactElement {
  return (
    <UpkeepListScreen<MaintainOrderBean, OrderQuery>
      list={list}
      testId={testId}
      filters={
        <DropdownBar
          items={[
            {
              key: 'status',
              title: '状态',
              options: orderStatusOptions(allStatus),
              onPick: (o) => void list.search({ status: o.value }),
            },
            {
              key: 'time',
              title: '时间',
              options: periodOptions(),
              onPick: (o) => void list.search({ time: o.value }),
            },
          ]}
        />
      }
      renderRow={(o) => <MaintainOrderRow order={o} onClick={() => onOpen(o)} />}
    />
  );
}

/**
 * The stored sign-in restore, after the list's first request (the list's own effect runs first);
 * the client restores by itself.
 */
export function useSignInRestore(): void {
  const task = useScreenTask();
  useEffect(() => {
    task.once('signIn', () => loadUserData().then(() => undefined));
  }, [task]);
}
