import { useCallback, useState, type ReactElement } from 'react';
import type { DeviceBean } from '../../../../models/device_records';
import { devicePopup } from '../../../../models/popup';
import { formatDateTime } from '../../../../views/DatePickers';
import { DateTimeRow, FormBand, FormLine, PickListRow, TextRow } from '../../../../views/form';
import {
  buildReportBody,
  checkReport,
  ContactRows,
  DeviceRow,
  LocationButton,
  projectOfDevice,
  ReportTail,
  takePlace,
  useDeviceList,
  useDeviceLookup,
  useDeviceScan,
  useLocationFill,
  useReportFields,
  useReportSubmit,
  useSignInPreset,
  ValueRow,
  VoiceRow,
} from './reportForm';

export interface HasDeviceWidgetProps {
  /** Called with true once the server has accepted a report. */
  _hasDeviceCallBack: (done: boolean) => void;
}

/** The report of a registered device, picked from the list or scanned. */
export function HasDeviceWidget({ _hasDeviceCallBack }: HasDeviceWidgetProps): ReactElement {
  const fields = useReportFields();
  const { projects, location } = fields;
  const [occurrenceTime, setOccurrenceTime] = useState(() => formatDateTime(new Date()));
  useSignInPreset(fields.reporter, fields.phone);

  const { setPicked: setProject } = projects;
  const { change: setLocation } = location;
  // A device brings its project and, when it has one, its place.
  const takeDevice = useCallback(
    (device: DeviceBean) => {
      setProject(projectOfDevice(device));
      takePlace(device, setLocation);
    },
    [setProject, setLocation],
  );
  const devices = useDeviceList(takeDevice);
  const { setPicked: setDevice } = devices;
  const lookUp = useDeviceLookup(
    useCallback(
      (device: DeviceBean) => {
        setDevice(devicePopup(device));
        takeDevice(device);
      },
      [setDevice, takeDevice],
    ),
  );
  const scan = useDeviceScan(lookUp);
  const fillLocation = useLocationFill(location);
  const device = devices.picked?.data ?? null;

  const { submit, busy } = useReportSubmit(
    () => {
      const input = checkReport(fields, [device !== null, '请添加设备']);
      if (!input || !device) return null;
      return buildReportBody({ ...input, device, withDeviceCode: true, occurrenceTime });
    },
    () => _hasDeviceCallBack(true),
  );

  return (
    <div className="report-form">
      <PickListRow label="项目名称" list={projects} />
      <FormBand />
      <DeviceRow name={devices.picked?.name} onPick={devices.open} onScan={scan} />
      <FormLine />
      <ValueRow label="设备编号" value={device?.deviceCode} />
      <FormLine />
      <ValueRow label="备件" value={device?.spare} />
      <FormLine />
      <VoiceRow voice={fields.voice} onTap={fields.record} />
      <FormBand />
      <ContactRows fields={fields} />
      <FormBand />
      <DateTimeRow label="发生时间" value={occurrenceTime} onChange={setOccurrenceTime} />
      <FormLine />
      <TextRow label="设备位置" field={location} trailing={<LocationButton onTap={fillLocation} />} />
      <FormLine />
      <ReportTail fields={fields} submit={submit} busy={busy} reviewerGap="band" keepFocus />
    </div>
  );
}
