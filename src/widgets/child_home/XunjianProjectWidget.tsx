/*
 * Lists inspection records page by page and opens the tapped one. usePagedList asks fetchPage for
 * a page by its number, PagedList draws the rows, and the tapped row's record is handed whole to
 * the detail screen, which therefore needs no request of its own.
 */
import { useEffect, type ReactElement } from 'react';
import { patrolrecord } from '../../api';
import { useRoute } from '../../navigation/ScreenStack';
import { TitleBar } from '../../navigation/TitleBar';
import { useScreenTask } from '../../navigation/useScreenTask';
import { loadUserData } from '../../utils/signIn';
import { PagedList, postPage, usePagedList } from '../../views/list';
import { InspectionRow } from './main/inspectionplan/InspectionRow';
import { shownDate } from './main/inspectionplan/stations';
import type { XunjianjiluDataList } from './main/inspectionplan/xunjianjilu_entity';
import { XunjianProjectDetailWidget } from './XunjianProjectDetailWidget';

/** The inspection records, a page at a time; every record opens read-only. */
export function XunjianProjectWidget(): ReactElement {
  const route = useRoute();
  const { run } = useScreenTask();
  // The list has no filter, so its query type allows no keys; between requests only the page
  // number changes.
  const list = usePagedList<XunjianjiluDataList, Record<string, never>>({
    initialQuery: {},
    failedFooter: false,
    fetchPage: (pageNum) =>
      postPage(patrolrecord.getList, { planName: null, status: 1, pageNum, pageSize: 20 }),
  });

  // Depends on run alone, so the stored user is loaded on mount and again only if run gets a new
  // identity.
  useEffect(() => {
    run(loadUserData);
  }, [run]);

  return (
    <>
      <TitleBar title="巡检记录" />
      <PagedList
        list={list}
        testId="patrol-records"
        emptyText="暂无数据"
        emptyVariant="inside"
        rowKey={(record, i) => String(record.id ?? `#${i}`)}
        renderRow={(record) => (
          <InspectionRow
            lines={[
              ['计划名称:', record.planName],
              ['项目名称:', record.projectName],
              ['巡检人员:', record.planUserName],
              ['巡检时间:', shownDate(record.patrolTime)],
            ]}
            onClick={() => void route.push(<XunjianProjectDetailWidget record={record} />)}
          />
        )}
      />
    </>
  );
}
