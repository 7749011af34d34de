import type { ReactElement } from 'react';
import { usePreloadWhen } from '../../../../navigation/lazyScreen';
import { wxgd } from '../../../../api';
import {
  RepairOrderStatus,
  type MaintenanceResultNewDataList,
} from '../../../../models/maintenance_result_new_entity';
import {
  PagedList,
  PeriodDropdown,
  SearchRow,
  StatusBoxRow,
  postPage,
  usePagedList,
  type PagedListHandle,
} from '../../../../views/list';
import { TitleBar } from '../../../../navigation/TitleBar';

/** The status filter of "/wxgd/getList": "-1" the orders to work on, "-2" those to verify. */
export type RepairOrderFilter = '-1' | '-2';

type Query = { key: string; time: string };
export type RepairOrderListHandle = PagedListHandle<MaintenanceResultNewDataList, Query>;

export interface RepairOrderListProps {
  title: string;
  status: RepairOrderFilter;
  /** A tap on an order row; `list` is the list it stands in. */
  onOpen: (row: MaintenanceResultNewDataList, list: RepairOrderListHandle) => void;
  /** The screen a row opens: its code is fetched once the rows are shown. */
  opens: { preload(): Promise<void> };
  /** Names the list for the test hook. */
  testId?: string;
}

/** A list of repair orders: search, period drop-down and the paged rows with their status box. */
export function RepairOrderList({
  title,
  status,
  onOpen,
  opens,
  testId,
}: RepairOrderListProps): ReactElement {
  const list = usePagedList<MaintenanceResultNewDataList, Query>({
    initialQuery: { key: '', time: '' },
    fetchPage: (pageNum, q) =>
      postPage(wxgd.getList, {
        projectName: '',
        deviceName: '',
        key: q.key,
        time: q.time,
        status,
        pageNum,
        pageSize: 20,
      }),
  });
  usePreloadWhen(list.rows.length > 0, opens);
  return (
    <>
      <TitleBar title={title} />
      <SearchRow onSearch={(key) => void list.search({ key })} />
      <PeriodDropdown onPick={(o) => void list.search({ time: o.value })} />
      <PagedList
        list={list}
        testId={testId}
        emptyText="暂无数据"
        rowKey={(r, i) => (r.id === null ? `i${i}` : String(r.id))}
        renderRow={(r) => (
          <StatusBoxRow
            className="repair-order-row"
            tone="orange"
            status={RepairOrderStatus.text(r.status)}
            title={r.deviceName}
            lines={[
              ['项目名称:', r.projectName],
              ['维修单号:', r.mtNumber],
              ['报修时间:', r.createTime],
            ]}
            onClick={() => onOpen(r, list)}
          />
        )}
      />
    </>
  );
}
