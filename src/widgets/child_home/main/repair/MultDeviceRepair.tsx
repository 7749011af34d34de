/*
 * Reports a fault for a device the caller already knows, while letting the user pick or scan
 * another. The bean passed in presets the project, and a look-up by its uuid at opening supplies
 * the device and its place. Three sources compete for the device: that opening look-up, the list
 * and the scanner. The look-up uses the fill functions, which yield to the user's input, whereas a
 * scan claims the pick before its own look-up starts. Submitting checks the fields, builds the
 * body and closes the screen on success.
 */
import { useCallback, useEffect, type ReactElement } from 'react';
import { bddevice } from '../../../../api';
import type { DeviceBean } from '../../../../models/device_records';
import { devicePopup } from '../../../../models/popup';
import { TitleBar } from '../../../../navigation/TitleBar';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { scanner } from '../../../../platform/scanner';
import { Log } from '../../../../utils/Log';
import { ToastUtil } from '../../../../utils/ToastUtil';
import {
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
  PhotoRow,
  pickedProject,
  projectOfDevice,
  SCAN_TEXTS,
  SubmitButton,
  useDeviceList,
  usePhotos,
  useProjectList,
  useReportSubmit,
  useReviewerList,
  useTeamList,
  useUrgencyList,
  useVoiceNote,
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
  // The preset comes from the bean itself, so the project does not wait for the look-up.
  const projects = useProjectList(projectOfDevice(deviceBean));
  const urgencies = useUrgencyList();
  const teams = useTeamList();
  const reviewers = useReviewerList();
  const reporter = useField('');
  const location = useField('');
  const phone = useField('');
  const description = useField('');
  const { voice, record } = useVoiceNote();
  const { photos, edit } = usePhotos();

  // A device picked from the list brings its place, never its project.
  const { change: setLocation, fill: fillLocation } = location;
  const devices = useDeviceList(
    useCallback(
      (device: DeviceBean) => {
        // This uses change, not fill, so the place counts as the user's choice and the opening
        // look-up does not overwrite it when it answers later.
        if (device.address !== null && device.address !== undefined) setLocation(device.address);
      },
      [setLocation],
    ),
  );
  const { fill: fillDevice, claim: claimDevice } = devices;

  /** The first device of the look-up of `uuid`, or none (a transport error shows its text). */
  const lookUp = useCallback(
    async (uuid: string): Promise<DeviceBean | null> => {
      const outcome = await task.call(bddevice.getDeviceByUUID({ uuid }));
      if (outcome.kind === 'failed') ToastUtil.showToast(outcome.text);
      // A refused answer is read on purpose, since it also carries a record that may hold devices.
      // The other kinds end here, including a failed one whose text was just shown.
      if (outcome.kind !== 'ok' && outcome.kind !== 'refused') return null;
      // Null entries are skipped: [null, d] gives d, while an empty list or null data gives null.
      const first = (outcome.record.data ?? []).find((d) => d !== null) ?? null;
      if (!first) Log.d('device look-up: no device', outcome.msg);
      return first;
    },
    [task],
  );

  // The look-up at start fills only what the user has not chosen or typed meanwhile.
  useEffect(() => {
    // The name 'lookup' keeps this to one request per screen, even when the effect runs again
    // because a dependency changed.
    task.once('lookup', async () => {
      // A bean without a uuid is still looked up, with an empty text.
      const device = await lookUp(deviceBean.uuid ?? '');
      if (!device) return;
      fillDevice(devicePopup(device));
      if (device.address !== null && device.address !== undefined) fillLocation(device.address);
    });
  }, [task, lookUp, deviceBean, fillDevice, fillLocation]);

  // A scanned device is the user's pick, unless another pick came while it was being looked up.
  const scan = useCallback(
    () =>
      task.run(async () => {
        let result;
        try {
          result = await task.call(scanner.scan(SCAN_TEXTS));
        } catch (e) {
          // A scanner error goes to the debug log only; the form stays as it was and no toast
          // appears.
          Log.d('scan failed', e);
          return;
        }
        // A scan that brought no text ends before the claim, so it does not disturb the current
        // device.
        if (!result || !result.text) return;
        // The claim must come before the look-up is awaited. Taken afterwards, it could not notice
        // a device picked during the wait, and the slower scan would replace that newer pick.
        const take = claimDevice();
        const device = await lookUp(result.text);
        // `take` tells whether the claim still held. The place is changed only then, so a scan
        // that lost to another pick does not leave its address beside the other device.
        if (device && take(devicePopup(device)) && device.address !== null && device.address !== undefined)
          setLocation(device.address);
      }),
    [task, claimDevice, lookUp, setLocation],
  );

  const device = devices.picked?.data ?? null;
  const { submit, busy } = useReportSubmit(
    () => {
      // Urgency, team, place, description, photos and voice are not checked; an urgency or team
      // left unpicked goes out as null.
      const project = pickedProject(projects);
      const reviewer = reviewers.picked?.data ?? null;
      const passed = runChecks([
        // The preset project counts only when it names a project by its id.
        [project !== null, '请选择项目名称'],
        [device !== null, '请添加设备'],
        [hasText(reporter.value), '请选择报修人'],
        [hasText(phone.value), '请填写联系电话'],
        [reviewer !== null, '请选择审核人'],
      ]);
      if (!passed || !project || !reviewer || !device) return null;
      // This form has no time row, so occurrenceTime is null, and it asks for a body without the
      // device code.
      return buildReportBody({
        project,
        reviewer,
        device,
        withDeviceCode: false,
        occurrenceTime: null,
        userName: reporter.value,
        phone: phone.value,
        address: location.value,
        failureDesc: description.value,
        photos,
        voice,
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
        <PickListRow label="项目名称" list={projects} />
        <FormBand />
        <DeviceRow name={devices.picked?.name} onPick={devices.open} onScan={scan} />
        <FormLine />
        <VoiceRow voice={voice} onTap={record} />
        <FormBand />
        <TextRow label="报修人" field={reporter} />
        <FormLine />
        <TextRow label="设备位置" field={location} />
        <FormLine />
        <TextRow label="联系电话" field={phone} />
        <FormBand />
        <PickListRow label="紧急程度" list={urgencies} />
        <FormLine />
        <PickListRow label="维修班组" list={teams} />
        <FormLine />
        <TextRow label="故障描述" field={description} labelTop />
        <FormLine />
        <PhotoRow photos={photos} onTap={edit} />
        <FormBand />
        <PickListRow label="审核人" list={reviewers} />
        <SubmitButton onTap={submit} busy={busy} keepFocus />
      </div>
    </>
  );
}
