import type { ReactElement } from 'react';
import {
  FormBand,
  FormLine,
  hasText,
  PickListRow,
  takeFocus,
  TextRow,
  useField,
} from '../../../../views/form';
import {
  buildReportBody,
  checkReport,
  ContactRows,
  LocationButton,
  ReportTail,
  useLocationFill,
  useReportFields,
  useReportSubmit,
  useSignInPreset,
  VoiceRow,
} from './reportForm';

export interface NoDeviceWidgetProps {
  /** Called with true once the server has accepted a report. */
  _noDeviceCallBack: (done: boolean) => void;
}

/** The report of equipment that is not a registered device: its name and place are typed. */
export function NoDeviceWidget({ _noDeviceCallBack }: NoDeviceWidgetProps): ReactElement {
  const fields = useReportFields();
  const deviceName = useField('');
  useSignInPreset(fields.reporter, fields.phone);
  const fillLocation = useLocationFill(fields.location);

  const { submit, busy } = useReportSubmit(
    () => {
      takeFocus();
      const input = checkReport(fields, [hasText(deviceName.value), '请输入设备名称']);
      if (!input) return null;
      return buildReportBody({ ...input, deviceName: deviceName.value });
    },
    () => _noDeviceCallBack(true),
  );

  return (
    <div className="report-form">
      <PickListRow label="项目名称" list={fields.projects} />
      <FormBand />
      <TextRow label="设备名称" field={deviceName} />
      <FormLine />
      <TextRow label="设备位置" field={fields.location} trailing={<LocationButton onTap={fillLocation} />} />
      <FormLine />
      <ContactRows fields={fields} />
      <FormBand />
      <VoiceRow voice={fields.voice} onTap={fields.record} />
      <FormLine />
      <ReportTail fields={fields} submit={submit} busy={busy} reviewerGap="line" />
    </div>
  );
}
