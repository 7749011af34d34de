/*
 * Lists equipment with "checkStatus" fixed to "0" and lets the user narrow it by a key. Rows are
 * drawn by the shared `InspectionDeviceRow`, and a tap goes through `useEquipmentDetail`, which is
 * given this list's refresh as its callback. A search swaps the query, and the list fetches with
 * the new key.
 */
import type { ReactElement } from 'react';
import { usePreloadWhen } from '../../../../navigation/lazyScreen';
import { bdDeviceCheck } from '../../../../api';
import type { InspectionDeviceBean } from '../../../../models/inspectiondevice';
import { TitleBar } from '../../../../navigation/TitleBar';
import { PagedList, SearchRow, postPage, usePagedList } from '../../../../views/list';
import { InspectionDeviceRow } from '../inspectionshow/InspectionDeviceRow';
import { useEquipmentDetail } from '../inspectionshow/useEquipmentDetail';
import { InspectionDeviceDetailWidget } from '../../../screens';
import '../inspectionshow/inspectionshow.css';

/** The equipment whose test falls due ("checkStatus" "0"), searchable by a key. */
export function ExpireAlertWidget(): ReactElement {
  const list = usePagedList<InspectionDeviceBean, { key: string }>({
    initialQuery: { key: '' },
    failedFooter: false,
    // Only the key and the page number vary; both name filters go out empty and the status is
    // constant, so a search cannot leave the due equipment.
    fetchPage: (pageNum, q) =>
      postPage(bdDeviceCheck.getList, {
        key: q.key,
        projectName: '',
        deviceName: '',
        checkStatus: '0',
        pageNum,
        pageSize: 20,
      }),
  });
  // Waits for the first row, since without one there is no detail to open.
  usePreloadWhen(list.rows.length > 0, InspectionDeviceDetailWidget);
  const open = useEquipmentDetail(() => void list.refresh());
  return (
    <>
      <TitleBar title="到期提醒" />
      <SearchRow onSearch={(key) => void list.search({ key })} />
      <div className="test-list">
        <PagedList
          list={list}
          testId="expire-alert"
          emptyText="无到期记录"
          emptyVariant="noRows"
          rowKey={(r, i) => (r.id === null ? `i${i}` : String(r.id))}
          renderRow={(r) => <InspectionDeviceRow row={r} onOpen={open} />}
        />
      </div>
    </>
  );
}
