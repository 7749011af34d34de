import { useCallback, useEffect, type ReactElement } from 'react';
import type { DeviceBean } from '../../../../models/device_records';
import { devicePopup } from '../../../../models/popup';
import { TitleBar } from '../../../../navigation/TitleBar';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { FormBand, FormLine, PickListRow, TextRow } from '../../../../views/form';
import {
  buildReportBody,
  checkReport,
  DeviceRow,
  projectOfDevice,
  ReportTail,
  takePlace,
  useDeviceFinder,
  useDeviceList,
  useDeviceScan,
  useReportFields,
  useReportSubmit,
  useTeamList,
  useUrgencyList,
  VoiceRow,
} from './reportForm';
import './report.css';

export interface MultDeviceRepairProps {
  /** The device the detail screen shows; its project is preset and it is looked up by "uuid". */
  deviceBean: DeviceBean;
}

/** The fault report for one device, opened from the device's detail screen; closes itself on "0000". */
export function MultDeviceRepair({ deviceBean }: MultDeviceRepairProps): ReactElement {
  const task = useScreenTask();
  const fields = useReportFields(projectOfDevice(deviceBean));
  const { location } = fields;
  const urgencies = useUrgencyList();
  const teams = useTeamList();

  // A device picked from the list brings its place, never its project.
  const { change: setLocation, fill: fillLocation } = location;
  const devices = useDeviceList(
    useCallback((device: DeviceBean) => takePlace(device, setLocation), [setLocation]),
  );
  const { fill: fillDevice, claim: claimDevice } = devices;
  const find = useDeviceFinder();

  // The look-up at start fills only what the user has not chosen or typed meanwhile; its place
  // comes only with its device, never beside a device the user picked.
  useEffect(() => {
    task.once('lookup', async () => {
      const device = await find(deviceBean.uuid ?? '');
      if (!device) return;
      if (fillDevice(devicePopup(device))) takePlace(device, fillLocation);
    });
  }, [task, find, deviceBean, fillDevice, fillLocation]);

  // A scanned device is the user's pick, unless another pick came while it was being looked up.
  const scan = useDeviceScan(
    useCallback(
      async (code: string) => {
        const take = claimDevice();
        const device = await find(code);
        if (device && take(devicePopup(device))) takePlace(device, setLocation);
      },
      [claimDevice, find, setLocation],
    ),
  );

  const device = devices.picked?.data ?? null;
  const { submit, busy } = useReportSubmit(
    () => {
      // The preset project counts only when it names a project by its id.
      const input = checkReport(fields, [device !== null, '请添加设备']);
      if (!input || !device) return null;
      return buildReportBody({
        ...input,
        device,
        withDeviceCode: false,
        occurrenceTime: null,
        urgency: urgencies.picked?.data ?? null,
        team: teams.picked?.data ?? null,
      });
    },
    () => task.close(),
  );

  return (
    <>
      <TitleBar title="报修" />
      <div className="screen-body report-form">
        <PickListRow label="项目名称" list={fields.projects} />
        <FormBand />
        <DeviceRow name={devices.picked?.name} onPick={devices.open} onScan={scan} />
        <FormLine />
        <VoiceRow voice={fields.voice} onTap={fields.record} />
        <FormBand />
        <TextRow label="报修人" field={fields.reporter} />
        <FormLine />
        <TextRow label="设备位置" field={location} />
        <FormLine />
        <TextRow label="联系电话" field={fields.phone} />
        <FormBand />
        <PickListRow label="紧急程度" list={urgencies} />
        <FormLine />
        <PickListRow label="维修班组" list={teams} />
        <FormLine />
        <ReportTail fields={fields} submit={submit} busy={busy} reviewerGap="band" keepFocus />
      </div>
    </>
  );
}
