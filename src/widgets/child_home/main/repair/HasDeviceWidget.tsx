/*
 * Builds the fault report for a registered device and tells the parent once it is accepted. A
 * device arrives by list pick or by scan, and both ways end in takeDevice, which fills the project
 * and the place from it. The field hooks hold the typed values and the list hooks the picked
 * entries; submitting checks them and turns them into one request body. The place, description,
 * photos and voice note are not checked, so a report can go out without them.
 */
import { useCallback, useState, type ReactElement } from 'react';
import type { DeviceBean } from '../../../../models/device_records';
import { devicePopup } from '../../../../models/popup';
import { formatDateTime } from '../../../../views/DatePickers';
import {
  DateTimeRow,
  FormBand,
  FormLine,
  hasText,
  PickListRow,
  runChecks,
  TextRow,
  useField,
} from '../../../../views/form';
import {
  buildReportBody,
  DeviceRow,
  LocationButton,
  PhotoRow,
  pickedProject,
  projectOfDevice,
  SubmitButton,
  useDeviceList,
  useDeviceLookup,
  useDeviceScan,
  useLocationFill,
  usePhotos,
  useProjectList,
  useReportSubmit,
  useReviewerList,
  useSignInPreset,
  useVoiceNote,
  ValueRow,
  VoiceRow,
} from './reportForm';

export interface HasDeviceWidgetProps {
  /** Called with true once the server has accepted a report. */
  _hasDeviceCallBack: (done: boolean) => void;
}

/** The report of a registered device, picked from the list or scanned. */
export function HasDeviceWidget({ _hasDeviceCallBack }: HasDeviceWidgetProps): ReactElement {
  const projects = useProjectList();
  const reviewers = useReviewerList();
  const reporter = useField('');
  const phone = useField('');
  const location = useField('');
  const description = useField('');
  // The initializer function runs on the first render only, so the time proposed is when the form
  // opened, not when it is submitted. The user can still change it in the time row.
  const [occurrenceTime, setOccurrenceTime] = useState(() => formatDateTime(new Date()));
  const { voice, record } = useVoiceNote();
  const { photos, edit } = usePhotos();
  useSignInPreset(reporter, phone);

  // Taking the setters out lets takeDevice depend on them alone, so it is rebuilt when a setter
  // changes and not with each picked or typed value.
  const { setPicked: setProject } = projects;
  const { change: setLocation } = location;
  // A device brings its project and, when it has one, its place.
  const takeDevice = useCallback(
    (device: DeviceBean) => {
      // The device's project replaces one picked earlier.
      setProject(projectOfDevice(device));
      // A null or undefined address leaves the place as it is, while an empty one overwrites it.
      if (device.address !== null && device.address !== undefined) setLocation(device.address);
    },
    [setProject, setLocation],
  );
  const devices = useDeviceList(takeDevice);
  const { setPicked: setDevice } = devices;
  const lookUp = useDeviceLookup(
    useCallback(
      (device: DeviceBean) => {
        // A scanned device did not come through the list, so it is put into the device pick here;
        // takeDevice then brings the project and place.
        setDevice(devicePopup(device));
        takeDevice(device);
      },
      [setDevice, takeDevice],
    ),
  );
  const scan = useDeviceScan(lookUp);
  const fillLocation = useLocationFill(location);
  // The number and spare rows, the check and the request body all read this one value, so what is
  // shown is what is sent.
  const device = devices.picked?.data ?? null;

  const { submit, busy } = useReportSubmit(
    () => {
      const project = pickedProject(projects);
      // An entry without data counts as no reviewer, even if it has a name to show.
      const reviewer = reviewers.picked?.data ?? null;
      const passed = runChecks([
        [project !== null, '请选择项目名称'],
        [device !== null, '请添加设备'],
        [hasText(reporter.value), '请选择报修人'],
        [hasText(phone.value), '请填写联系电话'],
        [reviewer !== null, '请选择审核人'],
      ]);
      // Returning null means there is no body to send. The null tests repeat the checks because
      // TypeScript cannot tell from `passed` that the three values are set.
      if (!passed || !project || !reviewer || !device) return null;
      return buildReportBody({
        project,
        reviewer,
        device,
        withDeviceCode: true,
        occurrenceTime,
        userName: reporter.value,
        phone: phone.value,
        address: location.value,
        failureDesc: description.value,
        photos,
        voice,
      });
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
      <VoiceRow voice={voice} onTap={record} />
      <FormBand />
      <TextRow label="报修人" field={reporter} />
      <FormLine />
      <TextRow label="联系电话" field={phone} />
      <FormBand />
      <DateTimeRow label="发生时间" value={occurrenceTime} onChange={setOccurrenceTime} />
      <FormLine />
      <TextRow label="设备位置" field={location} trailing={<LocationButton onTap={fillLocation} />} />
      <FormLine />
      <TextRow label="故障描述" field={description} labelTop />
      <FormLine />
      <PhotoRow photos={photos} onTap={edit} />
      <FormBand />
      <PickListRow label="审核人" list={reviewers} />
      <SubmitButton onTap={submit} busy={busy} keepFocus />
    </div>
  );
}
