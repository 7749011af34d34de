/*
 * Loads the equipment list in pages of 20 with empty filters and opens the detail of a tapped row.
 * When the detail reports a saved record, the list is refreshed.
 */
import type { ReactElement } from 'react';
import { bdDeviceCheck } from '../../../../api';
import type { InspectionDeviceBean } from '../../../../models/inspectiondevice';
import { TitleBar } from '../../../../navigation/TitleBar';
import { PagedList, postPage, usePagedList } from '../../../../views/list';
import { InspectionDeviceRow } from './InspectionDeviceRow';
import { useEquipmentDetail } from './useEquipmentDetail';
import './inspectionshow.css';

/** All tested equipment, page by page; no search, no empty text. */
export function InspectionDeviceWidget(): ReactElement {
  // The query type allows no keys, so `fetchPage` depends on the page number alone.
  const list = usePagedList<InspectionDeviceBean, Record<string, never>>({
    initialQuery: {},
    failedFooter: false,
    // Every status, and no search key at all.
    fetchPage: (pageNum) =>
      postPage(bdDeviceCheck.getList, {
        projectName: '',
        deviceName: '',
        checkStatus: '',
        pageNum,
        pageSize: 20,
      }),
  });
  const open = useEquipmentDetail(() => void list.refresh());
  // A row without an id is keyed by its position with an "i" in front, so "i3" cannot clash with
  // the row whose id is 3.
  return (
    <>
      <TitleBar title="检验设备" />
      <div className="test-list">
        <PagedList
          list={list}
          testId="tested-equipment"
          rowKey={(r, i) => (r.id === null ? `i${i}` : String(r.id))}
          renderRow={(r) => <InspectionDeviceRow row={r} onOpen={open} />}
        />
      </div>
    </>
  );
}
