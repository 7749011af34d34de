import type { ReactElement } from 'react';
import { usePreloadWhen } from '../../../navigation/lazyScreen';
import { devicefault } from '../../../api';
import { FaultReportStatus, type MyfaultDataList } from '../../../bean/myfault_entity';
import { useRoute } from '../../../navigation/ScreenStack';
import { useScreenTask } from '../../../navigation/useScreenTask';
import { PagedList, postPage, SearchRow, StatusBoxRow, usePagedList } from '../../../views/list';
import { TitleBar } from '../../../navigation/TitleBar';
import { MyFaultDetailWidget } from '../../screens';

/** "我的报修": the reports the signed-in user made, with their states. */
export function MyFaultWidget(): ReactElement {
  const route = useRoute();
  const task = useScreenTask();
  const list = usePagedList<MyfaultDataList, { key: string }>({
    initialQuery: { key: '' },
    fetchPage: (pageNum, q) =>
      postPage(devicefault.getListByCreateUser, {
        projectName: '',
        deviceName: '',
        key: q.key,
        pageNum,
        pageSize: 20,
      }),
  });
  usePreloadWhen(list.rows.length > 0, MyFaultDetailWidget);

  const open = (row: MyfaultDataList) =>
    task.run(async () => {
      const result = await task.call(route.push<unknown>(<MyFaultDetailWidget record={row} />));
      // A confirm or cancel changed the report's state: the list starts again from page 1.
      if ((result as { remove?: unknown } | null | undefined)?.remove === true) await list.refresh();
    });

  return (
    <>
      <TitleBar title="我的报修" />
      <SearchRow onSearch={(key) => void list.search({ key })} />
      <PagedList
        list={list}
        testId="myFault"
        emptyText="暂无报修"
        rowKey={(r, i) => (r.id === null ? `i${i}` : String(r.id))}
        renderRow={(r) => (
          <StatusBoxRow
            className="my-fault-row"
            tone={r.status === 4 ? 'deepGreen' : 'orange'}
            status={FaultReportStatus.text(r.status)}
            title={r.deviceName}
            lines={[
              ['项目名称:', r.projectName],
              ['报修单号:', r.oddNumber],
              ['报修时间:', r.createTime],
            ]}
            onClick={() => open(r)}
          />
        )}
      />
    </>
  );
}
