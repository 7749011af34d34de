/*
 * Lists the reports waiting for review, with a key search, and opens one for its review. The
 * search row replaces the list's query, and `fetchPage` sends that query's key with each page. The
 * detail screen hands back a result when it closes, and that result decides whether the list is
 * loaded again.
 */
import type { ReactElement } from 'react';
import { usePreloadWhen } from '../../../../navigation/lazyScreen';
import { devicefault } from '../../../../api';
import type { ExamineBean } from '../../../../models/fault_records';
import { examineStatusText } from '../../../../models/status_texts';
import { TitleBar } from '../../../../navigation/TitleBar';
import { useRoute } from '../../../../navigation/ScreenStack';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { PagedList, postPage, SearchRow, StatusBoxRow, usePagedList } from '../../../../views/list';
import { ExamineDetailWidget } from '../../../screens';

/** "审核": the reports waiting for the signed-in user's review. */
export function ExamineWidget(): ReactElement {
  const route = useRoute();
  const task = useScreenTask();
  const list = usePagedList<ExamineBean, { key: string }>({
    initialQuery: { key: '' },
    // Reads the key from the `q` it is given, so the pages that follow a search keep that search's
    // key.
    fetchPage: (pageNum, q) =>
      postPage(devicefault.getListByReviewUser, { key: q.key, pageNum, pageSize: 20 }),
  });
  usePreloadWhen(list.rows.length > 0, ExamineDetailWidget);

  const jumpDetail = (bean: ExamineBean) =>
    task.run(async () => {
      const result = await task.call(route.push<unknown>(<ExamineDetailWidget bean={bean} />));
      // A finished review closes the detail with `refresh: true`, and the list is reloaded.
      // Leaving by the back button gives no such result; the optional access copes with null and
      // undefined, and the rows stay as they are.
      if ((result as { refresh?: unknown } | null | undefined)?.refresh === true) await list.refresh();
    });

  return (
    <>
      <TitleBar title="审核" />
      <SearchRow onSearch={(key) => void list.search({ key })} />
      <PagedList
        list={list}
        testId="examine"
        emptyText="暂无数据"
        rowKey={(r, i) => (r.id === null ? `i${i}` : String(r.id))}
        renderRow={(r) => (
          <StatusBoxRow
            className="examine-row"
            tone="orange"
            status={examineStatusText(r.status)}
            title={r.deviceName}
            lines={[
              ['设备位置:', r.address],
              ['报修时间:', r.repairTime],
            ]}
            onClick={() => jumpDetail(r)}
          />
        )}
      />
    </>
  );
}
