/*
 * Shows test records as a paged list and opens the tapped one on the screen stack. `usePagedList`
 * holds the loaded rows and calls `fetchPage` with a page number; `PagedList` draws from that same
 * object. The tapped record itself is handed to the detail screen, so this code sends no second
 * request for it. The page component only puts the title bar above the list.
 */
import type { ReactElement } from 'react';
import { checkrecord } from '../../../../api';
import { useRoute } from '../../../../navigation/ScreenStack';
import { TitleBar } from '../../../../navigation/TitleBar';
import { assetUrl } from '../../../../r';
import { PagedList, postPage, usePagedList } from '../../../../views/list';
import { CheckMarkDetailWidget } from '../../../screens';
import { shownDateTime } from '../inspectionshow/testTimes';
import type { CheckMarkDataList } from './bean/check_mark_entity';
import './checkMarkList.css';

/** All test records, page by page, in the server's order; a row opens its detail. */
export function CheckMarkListWidget(): ReactElement {
  const route = useRoute();
  const list = usePagedList<CheckMarkDataList, Record<string, never>>({
    initialQuery: {},
    failedFooter: false,
    // Page size is 20 and the project name goes out empty; only `pageNum` differs between
    // requests.
    fetchPage: (pageNum) => postPage(checkrecord.getList, { projectName: '', pageNum, pageSize: 20 }),
  });
  // A record without an id is keyed by position, e.g. "i3" for the fourth row, so several of them
  // don't share the key "null".
  return (
    <PagedList
      list={list}
      testId="check-marks"
      rowKey={(r, i) => (r.id === null ? `i${i}` : String(r.id))}
      renderRow={(r) => (
        <div
          className="check-mark-row"
          onClick={() => void route.push(<CheckMarkDetailWidget checkMarkDataList={r} />)}
        >
          <img src={assetUrl('assets/images/icon_jianyanjilu.jpg')} alt="" />
          <div className="check-mark-lines">
            <div className="check-mark-title">项目名称:{r.projectName ?? ''}</div>
            <div>设备名称:{r.deviceName ?? ''}</div>
            <div>设备型号:{r.deviceModel ?? ''}</div>
            <div>送检时间:{shownDateTime(r.date)}</div>
          </div>
        </div>
      )}
    />
  );
}

/** The test-record page of the home grid: the title bar over the list. */
export function CheckMarkWidget(): ReactElement {
  return (
    <>
      <TitleBar title="检验记录" />
      <div className="check-mark-page">
        <CheckMarkListWidget />
      </div>
    </>
  );
}
