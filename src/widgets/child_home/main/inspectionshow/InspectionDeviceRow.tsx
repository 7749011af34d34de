/*
 * Fits one equipment record to the shared status-box row, holding no state and handing the same
 * record back on a tap.
 */
import type { ReactElement } from 'react';
import type { InspectionDeviceBean } from '../../../../models/inspectiondevice';
import { checkStatusText } from '../../../../models/status_texts';
import { StatusBoxRow } from '../../../../views/list';
import { shownDateTime } from './testTimes';

/** A tested-equipment row: the status badge and the four lines; a tap anywhere opens it. */
export function InspectionDeviceRow({
  row,
  onOpen,
}: {
  row: InspectionDeviceBean;
  onOpen: (row: InspectionDeviceBean) => void;
}): ReactElement {
  // Only the code "0" gives the red tone; other codes, and a missing one, give orange. Without a
  // project name the title is just its label.
  return (
    <StatusBoxRow
      className="test-device-row"
      tone={row.checkStatus === '0' ? 'red' : 'orange'}
      status={checkStatusText(row.checkStatus)}
      title={`项目名称:${row.projectName ?? ''}`}
      lines={[
        ['设备名称:', row.deviceName],
        ['设备型号:', row.deviceModel],
        ['下次检验时间:', shownDateTime(row.nextCheckTime)],
      ]}
      onClick={() => onOpen(row)}
    />
  );
}
