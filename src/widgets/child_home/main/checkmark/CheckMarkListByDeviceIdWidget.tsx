import type { ReactElement } from 'react';
import { checkrecord } from '../../../../api';
import type { Int } from '../../../../generated/json/base/record';
import { useRoute } from '../../../../navigation/ScreenStack';
import { dateOnly } from '../../../../utils/dates';
import { PagedList, postPage, usePagedList } from '../../../../views/list';
import { CheckMarkStatus, type CheckMarkDataList } from './bean/check_mark_entity';
import { CheckMarkDetailWidget } from './CheckMarkDetailWidget';
import './checkmark.css';

export interface CheckMarkListByDeviceIdWidgetProps {
  /** The device's id; missing while the device detail is still looking its device up. */
  deviceId: Int | null | undefined;
}

/** "送检时间:" shows the date part alone; a text that is no date is shown as it is. */
export function checkDateText(date: string | null | undefined): string {
  if (date === null || date === undefined) return '';
  return dateOnly(date) ?? date;
}

/** The badge of a test record: red "即将到期" for "0", orange "已检验" for any other status. */
export function CheckStatusBadge({ checkStatus }: { checkStatus: string | null | undefined }): ReactElement {
  return (
    <span className="check-badge" data-due={checkStatus === '0'}>
      {CheckMarkStatus.text(checkStatus)}
    </span>
  );
}

/** The test records of one device, the content of the device detail's tab "检验记录". */
export function CheckMarkListByDeviceIdWidget({
  deviceId,
}: CheckMarkListByDeviceIdWidgetProps): ReactElement {
  const route = useRoute();
  const hasId = deviceId !== null && deviceId !== undefined;
  // Without a device there is nothing to ask: the list waits for the id.
  const list = usePagedList<CheckMarkDataList, Record<string, never>>({
    initialQuery: {},
    ready: hasId,
    failedFooter: false,
    fetchPage: (pageNum) =>
      postPage(checkrecord.getListByDeviceId, { deviceId: deviceId ?? '', pageNum, pageSize: 20 }),
  });

  return (
    <div className="device-tab-list">
      <PagedList
        list={list}
        testId="checkRecords"
        emptyText="无检验记录"
        emptyVariant="noRows"
        rowKey={(r, i) => r.id ?? `i${i}`}
        renderRow={(r) => (
          <div
            className="check-row"
            onClick={() => void route.push(<CheckMarkDetailWidget checkMarkDataList={r} />)}
          >
            <CheckStatusBadge checkStatus={r.checkStatus} />
            <div className="check-row-lines">
              <div>送检人:{r.userName ?? ''}</div>
              <div>送检时间:{`${checkDateText(r.date)} `}</div>
            </div>
          </div>
        )}
      />
    </div>
  );
}
