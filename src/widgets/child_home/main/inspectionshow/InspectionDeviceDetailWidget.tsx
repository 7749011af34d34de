/*
 * Shows one equipment record as label and value rows and leads on to the form that adds a test
 * record. Nothing here is edited: the rows are worked out from the `row` prop on each render. The
 * form's result passes through this screen to whoever opened it, so one saved record closes both
 * screens in turn.
 */
import type { ReactElement } from 'react';
import { Radio } from 'antd-mobile';
import type { InspectionDeviceBean } from '../../../../models/inspectiondevice';
import { CHECK_TYPES } from '../../../../models/status_texts';
import { useRoute } from '../../../../navigation/ScreenStack';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { TitleBar } from '../../../../navigation/TitleBar';
import { FormLine, FormRow } from '../../../../views/form';
import { AddButton } from '../../../../views/list';
import { InspectionDeviceForm } from './InspectionDeviceForm';
import { shownDateTime } from './testTimes';
import './inspectionshow.css';

/** "循环周期": the cycle in decimal, a blank, then its unit; a missing part leaves only the blank. */
export function cycleText(row: Pick<InspectionDeviceBean, 'cycle' | 'cycleType'>): string {
  // Only null counts as a missing cycle, so 0 is still shown. A cycle of 6 with the unit "月" gives
  // "6 月"; without the cycle it gives " 月".
  return `${row.cycle === null ? '' : String(row.cycle)} ${row.cycleType ?? ''}`;
}

/** One tested-equipment entry, read-only; "+" adds a test record and closes this screen after it. */
export function InspectionDeviceDetailWidget({ row }: { row: InspectionDeviceBean }): ReactElement {
  const route = useRoute();
  const task = useScreenTask();
  // A code that is not among the offered types becomes null, so no radio is picked.
  const selected = CHECK_TYPES.some((t) => t.code === row.checkType) ? row.checkType : null;
  const lines: [string, string | null][] = [
    ['项目名称', row.projectName],
    ['设备编号', row.deviceCode],
    ['设备名称', row.deviceName],
    ['设备型号', row.deviceModel],
    ['设备规格', row.deviceSpecifications],
    ['设备类别', row.deviceType],
    ['备件', row.spare],
    ['下次检验时间', shownDateTime(row.nextCheckTime)],
  ];

  // Waits until the form is closed. Only the value true, which the form gives after a successful
  // save, closes this screen too; with another result the detail stays open. The same true is
  // passed on because `useEquipmentDetail` tests for it before running its callback.
  const add = async () => {
    const saved = await task.call(route.push<unknown>(<InspectionDeviceForm row={row} />));
    if (saved === true) task.close(true);
  };

  return (
    <>
      <TitleBar title="检验设备详情" />
      <div className="test-detail">
        <div className="screen-body">
          {lines.map(([label, value]) => (
            <div key={label}>
              <FormLine />
              <FormRow label={label}>
                <span className="form-value">{value ?? ''}</span>
              </FormRow>
            </div>
          ))}
          <FormLine />
          <FormRow label="检验方式">
            {/* The method is only shown: a tap on a radio changes nothing. */}
            <Radio.Group value={selected}>
              {CHECK_TYPES.map((t) => (
                <Radio key={t.code} value={t.code} className="test-radio">
                  {t.name}
                </Radio>
              ))}
            </Radio.Group>
          </FormRow>
          <FormLine />
          <FormRow label="循环周期">
            <span className="form-value test-cycle">{cycleText(row)}</span>
          </FormRow>
        </div>
        <AddButton label="添加检验记录" onClick={() => void add()} />
      </div>
    </>
  );
}
