/*
 * Builds a fault report for equipment that has no device record, so there is no device list, scan
 * or look-up. The typed device name takes the place of a picked device, and the project is chosen
 * by hand because no device can supply it. The form's values live in the field and list hooks
 * until submitting checks them and builds the body. The parent is called back after acceptance.
 */
import type { ReactElement } from 'react';
import {
  FormBand,
  FormLine,
  hasText,
  PickListRow,
  runChecks,
  takeFocus,
  TextRow,
  useField,
} from '../../../../views/form';
import {
  buildReportBody,
  LocationButton,
  PhotoRow,
  pickedProject,
  SubmitButton,
  useLocationFill,
  usePhotos,
  useProjectList,
  useReportSubmit,
  useReviewerList,
  useSignInPreset,
  useVoiceNote,
  VoiceRow,
} from './reportForm';

export interface NoDeviceWidgetProps {
  /** Called with true once the server has accepted a report. */
  _noDeviceCallBack: (done: boolean) => void;
}

/** The report of equipment that is not a registered device: its name and place are typed. */
export function NoDeviceWidget({ _noDeviceCallBack }: NoDeviceWidgetProps): ReactElement {
  const projects = useProjectList();
  const reviewers = useReviewerList();
  const deviceName = useField('');
  const location = useField('');
  const reporter = useField('');
  const phone = useField('');
  const description = useField('');
  const { voice, record } = useVoiceNote();
  const { photos, edit } = usePhotos();
  // Reporter and phone are handed over as fields, so the preset can write into the same values the
  // user edits and the checks read.
  useSignInPreset(reporter, phone);
  const fillLocation = useLocationFill(location);

  const { submit, busy } = useReportSubmit(
    () => {
      // This runs before the checks, so it also happens when the report turns out to be
      // incomplete.
      takeFocus();
      const project = pickedProject(projects);
      // A picked entry without data is treated as no reviewer.
      const reviewer = reviewers.picked?.data ?? null;
      const passed = runChecks([
        [project !== null, '请选择项目名称'],
        [hasText(deviceName.value), '请输入设备名称'],
        [hasText(reporter.value), '请选择报修人'],
        [hasText(phone.value), '请填写联系电话'],
        [reviewer !== null, '请选择审核人'],
      ]);
      // With null nothing is sent. Testing project and reviewer again narrows their types for the
      // body below, which `passed` alone cannot do.
      if (!passed || !project || !reviewer) return null;
      // The name goes in as deviceName and no device is passed. The place was not checked, so it
      // may be empty here.
      return buildReportBody({
        project,
        reviewer,
        deviceName: deviceName.value,
        userName: reporter.value,
        phone: phone.value,
        address: location.value,
        failureDesc: description.value,
        photos,
        voice,
      });
    },
    () => _noDeviceCallBack(true),
  );

  return (
    <div className="report-form">
      <PickListRow label="项目名称" list={projects} />
      <FormBand />
      <TextRow label="设备名称" field={deviceName} />
      <FormLine />
      <TextRow label="设备位置" field={location} trailing={<LocationButton onTap={fillLocation} />} />
      <FormLine />
      <TextRow label="报修人" field={reporter} />
      <FormLine />
      <TextRow label="联系电话" field={phone} />
      <FormBand />
      <VoiceRow voice={voice} onTap={record} />
      <FormLine />
      <TextRow label="故障描述" field={description} labelTop />
      <FormLine />
      <PhotoRow photos={photos} onTap={edit} />
      <FormLine />
      <PickListRow label="审核人" list={reviewers} />
      <SubmitButton onTap={submit} busy={busy} />
    </div>
  );
}
