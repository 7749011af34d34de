import { useEffect, useState, type ReactElement } from 'react';
import { bddevice, toastFailed, wbgd, wxgd } from '../../../api';
import type { DeviceBean, MaintainOrderBean } from '../../../models/device_records';
import type { MaintenanceResultNewDataList } from '../../../models/maintenance_result_new_entity';
import { deviceStatusText } from '../../../models/status_texts';
import { useRoute } from '../../../navigation/ScreenStack';
import { TitleBar } from '../../../navigation/TitleBar';
import { useScreenTask } from '../../../navigation/useScreenTask';
import { Log } from '../../../utils/Log';
import { PagedList, postPage, usePagedList, type PagedListHandle } from '../../../views/list';
import { PictureGrid, splitPictures } from '../../../views/pictures';
import { DetailTabs } from '../../../views/tabs';
import { Divider } from '../../../views/ui';
import { CheckMarkListByDeviceIdWidget } from '../main/checkmark/CheckMarkListByDeviceIdWidget';
import { MaintainOrderDetailWidget, MaintenanceDetailDeviceWidget, MultDeviceRepair } from '../../screens';
import { InfoRows, type InfoRow } from './InfoRows';
import './device.css';

export interface DeviceDetailWidgetProps {
  /** A scanned code, looked up as the device's UUID. */
  deviceUuid?: string | null;
  /** The device a list already holds. */
  deviceBean?: DeviceBean | null;
  /** Whether the information tab ends with "报修" (only from a project's device list). */
  showRepair?: boolean;
}

/** The information tab's rows, from the record (all empty while there is none). */
export function deviceInfoRows(d: DeviceBean | null): InfoRow[] {
  return [
    ['项目名称', d?.projectName],
    ['设备编号', d?.deviceCode],
    ['设备名称', d?.deviceName],
    ['设备用途', d?.uses],
    ['设备类型', d?.deviceTypeName],
    ['规格型号', d?.model],
    ['设备参数', d?.param],
    ['备件', d?.spare],
    ['所在位置', d?.address],
    ['设备规格', d?.specifications],
    ['投产日期', d?.buyTime],
    ['设计寿命', d?.serviceLife],
    ['质保到期', d?.warrantyEndTime],
    ['生产厂商', d?.automation],
    ['供货厂商', d?.suppiler],
    ['设备状态', deviceStatusText(d?.status)],
    ['是否年检', d?.nationalInspection],
    ['备注', d?.remark],
  ];
}

type NoQuery = Record<string, never>;

function HistoryList<Row>({
  list,
  testId,
  emptyText,
  renderRow,
  rowKey,
}: {
  list: PagedListHandle<Row, NoQuery>;
  testId: string;
  emptyText: string;
  renderRow: (row: Row) => ReactElement;
  rowKey: (row: Row, index: number) => string | number | bigint;
}): ReactElement {
  return (
    <div className="device-tab-list">
      <PagedList
        list={list}
        testId={testId}
        emptyText={emptyText}
        emptyVariant="noRows"
        rowKey={rowKey}
        renderRow={renderRow}
      />
    </div>
  );
}

/**
 * One device: its record and pictures, its repair, test and upkeep histories, and, when opened
 * from a project's device list, "报修". Opened with a record, or with a scanned code to look up.
 */
export function DeviceDetailWidget({
  deviceUuid = null,
  deviceBean = null,
  showRepair = false,
}: DeviceDetailWidgetProps): ReactElement {
  const route = useRoute();
  const { call, once } = useScreenTask();
  // Set once: the given record, or the first device the look-up finds.
  const [device, setDevice] = useState<DeviceBean | null>(deviceUuid === null ? deviceBean : null);
  const id = device?.id ?? null;

  useEffect(() => {
    if (deviceUuid === null) return;
    // The code travels only as an encoded query value.
    once('lookup', async () => {
      const outcome = await call(bddevice.getDeviceByUUID({ uuid: deviceUuid }));
      if (!toastFailed(outcome, 'device look-up')) return;
      const first = outcome.record.data?.[0];
      if (first) setDevice(first);
      else Log.d('device look-up found nothing:', outcome.msg);
    });
  }, [deviceUuid, call, once]);

  // The two histories wait for the device's id; without one they ask nothing.
  const repairs = usePagedList<MaintenanceResultNewDataList, NoQuery>({
    initialQuery: {},
    ready: id !== null,
    failedFooter: false,
    fetchPage: (pageNum) => postPage(wxgd.getWxjlList, { id, pageNum, pageSize: 20 }),
  });
  const upkeeps = usePagedList<MaintainOrderBean, NoQuery>({
    initialQuery: {},
    ready: id !== null,
    failedFooter: false,
    fetchPage: (pageNum) => postPage(wbgd.getWbjlList, { id, pageNum, pageSize: 20 }),
  });

  const report = () => {
    if (device) void route.push(<MultDeviceRepair deviceBean={device} />);
  };

  const info = (
    <div className="device-info">
      <InfoRows rows={deviceInfoRows(device)} />
      <div className="device-pictures">
        <div className="device-pictures-heading">设备图片</div>
        <PictureGrid addresses={splitPictures(device?.fd2)} plain />
      </div>
      <Divider />
      {showRepair && (
        <div className="device-repair">
          <button type="button" className="device-repair-button" onClick={report}>
            报修
          </button>
        </div>
      )}
    </div>
  );

  const repairTab = (
    <HistoryList
      list={repairs}
      testId="repairHistory"
      emptyText="无维修记录"
      rowKey={(r, i) => r.id ?? `i${i}`}
      renderRow={(r) => (
        <div
          className="device-history-row"
          onClick={() => void route.push(<MaintenanceDetailDeviceWidget order={r} flag={false} />)}
        >
          <div className="device-history-row-title">{r.mtNumber ?? ''}</div>
          <div>主修人:{r.repairUserName ?? ''}</div>
          <div>维修用时:{r.useTime ?? ''}</div>
        </div>
      )}
    />
  );

  const upkeepTab = (
    <HistoryList
      list={upkeeps}
      testId="upkeepHistory"
      emptyText="无保养记录"
      rowKey={(r, i) => r.id ?? `i${i}`}
      renderRow={(r) => (
        <div
          className="device-history-row"
          onClick={() => void route.push(<MaintainOrderDetailWidget _maintainBean={r} isEditable={false} />)}
        >
          <div className="device-history-row-title">{r.oddNumber ?? ''}</div>
          <div>保养人员:{r.maintainUserName ?? ''}</div>
          <div>保养用时:{r.useTime ?? ''}</div>
        </div>
      )}
    />
  );

  return (
    <>
      <TitleBar title="设备详情" />
      <DetailTabs
        scrollable
        swipeable
        tabs={[
          { key: 'info', title: '设备信息', content: info },
          { key: 'repairs', title: '维修记录', content: repairTab },
          // Made with the id held when the tab is first shown; it waits while there is none.
          { key: 'checks', title: '检验记录', content: <CheckMarkListByDeviceIdWidget deviceId={id} /> },
          { key: 'upkeeps', title: '保养记录', content: upkeepTab },
        ]}
      />
    </>
  );
}
