/*
 * Shows an upkeep order in three tabs and, when editable, sends the recorded work back with the
 * rest of the order. Times, work description and photo lists are held as state apart from the
 * order and are written into it only on submit, after the checks. That state and the staff data
 * live in the screen component, above the tabs, so the tabs only display and change what they are
 * given. A successful save closes the screen with a result that asks the list to reload.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { toastAnswer, wbgd } from '../../../../api';
import { MaintainOrderBeanToJson, type MaintainOrderBean } from '../../../../models/device_records';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { pickSpanTime, type TimeSpan } from '../../../../utils/dates';
import { ToastUtil } from '../../../../utils/ToastUtil';
import { usePictureEditor } from '../../../../views/EditImageWidget';
import { DateTimeRow, FormLine, TextRow, hasText, runChecks } from '../../../../views/form';
import { PictureRow, addedLabel, joinPictures, splitPictures } from '../../../../views/pictures';
import { DetailTabs } from '../../../../views/tabs';
import { TitleBar } from '../../../../navigation/TitleBar';
import { buildDesc } from './buildDesc';
import { OrderStaffTab, useOrderStaff } from './useOrderStaff';
import './maintainorder.css';

export interface MaintainOrderDetailWidgetProps {
  /** The order to show; the screen edits its own copy, so leaving it unsaved changes nothing. */
  _maintainBean: MaintainOrderBean;
  /** False: the read-only view (no times, texts, staff changes or "提交"). */
  isEditable: boolean;
}

/** The three photo lists: the before, the process and the after list. */
type PhotoList = 0 | 1 | 2;
/**
 * The order matters: a row's index is also its place in the `photos` state, which is filled in
 * this same sequence, and a `PhotoList` value. Moving an entry means changing that initial value
 * too.
 */
const PHOTO_ROWS: readonly { label: string; none: string; key: 'beforeImg' | 'failureImg' | 'afterImg' }[] = [
  { label: '保养前图片', none: '无保养前图片', key: 'beforeImg' },
  { label: '保养过程图片', none: '无保养图片', key: 'failureImg' },
  { label: '保养后图片', none: '无保养后图片', key: 'afterImg' },
];

/** The upkeep-detail blocks; the third ("quality") carries the second block's heading again. */
export function UpkeepDescBlocks({
  order,
  first = '保养标准',
  leadingBand = true,
}: {
  order: { standard: string | null; security: string | null; quality: string | null };
  /** The heading of the "standard" block. */
  first?: string;
  /** A band before the first block too, where the blocks follow other rows. */
  leadingBand?: boolean;
}): ReactElement {
  const blocks: [string, string | null][] = [
    [first, order.standard],
    ['安全措施', order.security],
    ['安全措施', order.quality],
  ];
  // Two blocks have the same heading, so the index serves as the key.
  return (
    <>
      {blocks.map(([heading, text], i) => (
        <div key={i}>
          {(i > 0 || leadingBand) && <div className="upkeep-band" role="separator" />}
          <div className="upkeep-heading">{heading}</div>
          <div className="upkeep-desc">{buildDesc(text)}</div>
        </div>
      ))}
    </>
  );
}

/** Label and value rows separated by thin lines, the value as received (empty when missing). */
export function InfoRows({
  rows,
  lineAbove = false,
}: {
  rows: readonly (readonly [string, string | null | undefined])[];
  /** A line above the first row too. */
  lineAbove?: boolean;
}): ReactElement {
  // The index is part of the key, so two rows may have the same label.
  return (
    <>
      {rows.map(([label, value], i) => (
        <div key={label + i}>
          {(i > 0 || lineAbove) && <FormLine />}
          <div className="form-row">
            <span className="form-label">{label}</span>
            <span className="form-value">{value ?? ''}</span>
          </div>
        </div>
      ))}
    </>
  );
}

/** One upkeep order in three tabs; editable, it records the work done and submits the whole order. */
export function MaintainOrderDetailWidget({
  _maintainBean,
  isEditable,
}: MaintainOrderDetailWidgetProps): ReactElement {
  const task = useScreenTask();
  // A shallow copy made once, with no setter: `submit` assigns to its fields directly, and the
  // fields of the caller's order stay unchanged.
  const [order] = useState<MaintainOrderBean>(() => ({ ..._maintainBean }));
  // The three values form one state because `pickSpanTime` takes them together and returns them
  // together. Missing values become empty texts, which the inputs and the checks can use.
  const [times, setTimes] = useState<TimeSpan>(() => ({
    start: order.startTime ?? '',
    end: order.endTime ?? '',
    span: order.useTime ?? '',
  }));
  const [workDesc, setWorkDesc] = useState(order.workDesc ?? '');
  const [photos, setPhotos] = useState<readonly [string[], string[], string[]]>(() => [
    splitPictures(order.beforeImg),
    splitPictures(order.failureImg),
    splitPictures(order.afterImg),
  ]);
  const staff = useOrderStaff(order.oddNumber);
  // Taken out of `staff` so that the effect below depends on this function and not on the whole
  // object.
  const loadStaff = staff.load;

  useEffect(() => {
    task.once('staff', loadStaff);
  }, [task, loadStaff]);

  const pickTime = (which: 'start' | 'end', text: string) => {
    // The returned times are stored even when there is a message, so the toast does not stop the
    // update.
    const { times: next, message } = pickSpanTime(which, text, times);
    if (message) ToastUtil.showToast(message);
    setTimes(next);
  };

  const editPictures = usePictureEditor(1000);
  const jumpEditImageView = async (which: PhotoList) => {
    const edited = await editPictures(photos[which]);
    // No result leaves the photos alone, while an empty list counts as a result and empties that
    // row.
    if (!edited) return;
    // Starts from the state held when the editor returns, not from the one seen when it was
    // opened, so changes to the other two lists are kept. The array is copied because React needs
    // a new one to notice the change.
    setPhotos((held) => {
      const next = [...held] as [string[], string[], string[]];
      next[which] = edited;
      return next;
    });
  };

  const submit = task.action('submit', async () => {
    // Both times and the duration are required; the work description and the photos may be left
    // empty.
    const passed = runChecks([
      [hasText(times.start), '请填写开始时间'],
      [hasText(times.end), '请填写结束时间'],
      [hasText(times.span), '请填写保养用时'],
    ]);
    if (!passed) return;
    // Reached only after the checks pass, so a refused submit leaves the order as it was.
    order.startTime = times.start;
    order.endTime = times.end;
    order.useTime = times.span;
    order.workDesc = workDesc;
    // An emptied list leaves its key as the order had it.
    PHOTO_ROWS.forEach(({ key }, i) => {
      if (photos[i].length > 0) order[key] = joinPictures(photos[i]);
    });
    const outcome = await task.call(wbgd.saveOrUpdate(MaintainOrderBeanToJson(order)));
    // `asksRefresh` looks for exactly this `refresh: true`. With another outcome the screen stays
    // open and keeps the input.
    if (outcome.kind === 'ok') task.close({ refresh: true });
    toastAnswer(outcome);
  });

  const basic = (
    <div className="upkeep-pane">
      <InfoRows
        rows={[
          ['项目名称', order.projectName],
          ['保养单号', order.oddNumber],
          ['设备编号', order.deviceCode],
          ['设备名称', order.deviceName],
          ['规格型号', order.deviceSpecifications],
          ['设备类型', order.deviceType],
          ['备件', order.spare],
        ]}
      />
    </div>
  );

  // When not editable, the time and text rows are disabled and the button is left out. The
  // duration can also be typed by hand, and then only `span` changes.
  const details = (
    <div className="upkeep-pane">
      <DateTimeRow
        label="开始时间"
        value={times.start}
        disabled={!isEditable}
        onChange={(text) => pickTime('start', text)}
      />
      <FormLine />
      <DateTimeRow
        label="结束时间"
        value={times.end}
        disabled={!isEditable}
        onChange={(text) => pickTime('end', text)}
      />
      <FormLine />
      <TextRow
        label="保养用时"
        singleLine
        value={times.span}
        disabled={!isEditable}
        onChange={(span) => setTimes((t) => ({ ...t, span }))}
      />
      <FormLine />
      <TextRow label="工作描述" value={workDesc} disabled={!isEditable} onChange={setWorkDesc} />
      {PHOTO_ROWS.map(({ label, none }, i) => (
        <div key={label}>
          <FormLine />
          <PictureRow
            label={label}
            value={addedLabel(photos[i], none)}
            onTap={() => void jumpEditImageView(i as PhotoList)}
          />
        </div>
      ))}
      <UpkeepDescBlocks order={order} />
      {isEditable && (
        <button
          type="button"
          className="upkeep-submit accent-button"
          onClick={submit}
          disabled={task.busy('submit')}
        >
          提交
        </button>
      )}
    </div>
  );

  return (
    <>
      <TitleBar title="维保工单详情" />
      <DetailTabs
        tabs={[
          { key: 'basic', title: '基础信息', content: basic },
          { key: 'staff', title: '保养人员', content: <OrderStaffTab staff={staff} editable={isEditable} /> },
          { key: 'details', title: '保养明细', content: details },
        ]}
      />
    </>
  );
}
