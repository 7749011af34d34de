/*
 * Collects the cost, sender, date, certificate pictures and remark of a new test record and sends
 * them together with the fields of the equipment entry. Each input has its own state, and nothing
 * is written back into `row`. Submitting first runs the checks, then saves, and closes the screen
 * only when the answer is ok. The sender may already be filled in from the entry before the pick
 * list is opened.
 */
import { useState, type ReactElement } from 'react';
import { checkrecord, toastAnswer, users } from '../../../../api';
import { intFromDigits } from '../../../../generated/json/base/record';
import type { InspectionDeviceBean } from '../../../../models/inspectiondevice';
import { ReviewUserTable, type ReviewUser } from '../../../../models/picklists';
import { Popup, reviewUserPopup } from '../../../../models/popup';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { TitleBar } from '../../../../navigation/TitleBar';
import { formatDate } from '../../../../views/DatePickers';
import { usePictureEditor } from '../../../../views/EditImageWidget';
import {
  DateRow,
  FormLine,
  FormRow,
  TextRow,
  hasText,
  popupsOf,
  runChecks,
  takeFocus,
  usePickList,
  SubmitButton,
} from '../../../../views/form';
import { PictureRow, addedLabel, joinPictures } from '../../../../views/pictures';
import './inspectionshow.css';

/**
 * The sender a record names: its "userId" text, when that reads as a whole number, with its
 * "userName"; otherwise none.
 */
export function presetSender(
  row: Pick<InspectionDeviceBean, 'userId' | 'userName'>,
): Popup<ReviewUser> | null {
  // A missing id becomes the empty text, which the digit test below refuses.
  const text = row.userId?.trim() ?? '';
  // An optional sign and digits only: " 12 " passes once trimmed, while "1.5" and "12a" give no
  // preset.
  if (!/^[+-]?\d+$/.test(text)) return null;
  // The id sent on submit is this number, read from the trimmed text, not the "userId" text given
  // to the popup.
  const user = ReviewUserTable.create({ id: intFromDigits(text), name: row.userName });
  return new Popup(row.userId, row.userName, user);
}

/** Adds a test record for one tested-equipment entry; closes with true once the server took it. */
export function InspectionDeviceForm({ row }: { row: InspectionDeviceBean | null }): ReactElement {
  const task = useScreenTask();
  const [cost, setCost] = useState('');
  // The function form takes today's date once, when the form opens, so later renders do not reset
  // a picked date.
  const [date, setDate] = useState(() => formatDate(new Date()));
  const [images, setImages] = useState<readonly string[]>([]);
  const [checkRemark, setCheckRemark] = useState('');
  // With a preset the sender check can pass without the list being opened; without one, `picked`
  // stays null until someone is chosen.
  const senders = usePickList({
    load: () => users.getListPhone({}),
    toItems: (r) => popupsOf(r.data, reviewUserPopup),
    busyText: '送检人信息获取中',
    initial: row ? presetSender(row) : null,
  });

  const editPictures = usePictureEditor(1000);
  // A result without a list keeps the pictures as they were. An empty list is still a result and
  // clears them, after which the picture check on submit fails.
  const jumpEditImageView = async () => {
    const edited = await editPictures(images);
    if (edited) setImages(edited);
  };

  const submit = task.action('submit', async () => {
    takeFocus();
    const sender = senders.picked;
    // Pairs of a condition and the message for when it does not hold. The remark is not among them
    // because it is optional.
    const ok = runChecks([
      [row !== null, '设备检验记录不存在'],
      [hasText(cost), '请填写检验费用'],
      [sender !== null, '请选择送检人'],
      [images.length > 0, '请添加证书图片'],
    ]);
    // `ok` already covers the two null cases, but TypeScript cannot narrow `row` and `sender` from
    // it, so they are tested again.
    if (!ok || !row || !sender) return;
    // Most fields are copied from the entry, including its own `remark`; the text typed here goes
    // under `checkRemark`, a key left out when it is empty. The date gets a midnight time, so
    // "2024-05-01" is sent as "2024-05-01 00:00:00".
    const outcome = await task.call(
      checkrecord.save({
        id: row.id,
        projectId: row.projectId,
        projectName: row.projectName,
        deviceId: row.deviceId,
        deviceModel: row.deviceModel,
        deviceName: row.deviceName,
        deviceParam: row.deviceParam,
        deviceSpecifications: row.deviceSpecifications,
        deviceType: row.deviceType,
        deviceTypeId: row.deviceTypeId,
        companyId: row.companyId,
        companyName: row.companyName,
        checkResult: row.checkResult,
        checkStatus: row.checkStatus,
        checkType: row.checkType,
        fd1: row.fd1,
        fd2: row.fd2,
        fd3: row.fd3,
        fileUrl: row.fileUrl,
        cost,
        cycle: row.cycle,
        cycleType: row.cycleType,
        nextCheckTime: row.nextCheckTime,
        phone: row.phone,
        remark: row.remark,
        upCheckTime: row.upCheckTime,
        userId: sender.value?.id ?? null,
        userName: sender.name,
        date: `${date} 00:00:00`,
        img: joinPictures(images),
        ...(checkRemark === '' ? {} : { checkRemark }),
      }),
    );
    // With another outcome the form stays open with its inputs, so the user can submit again. The
    // answer is passed to the toast in both cases.
    if (outcome.kind === 'ok') task.close(true);
    toastAnswer(outcome);
  });

  return (
    <>
      <TitleBar title="添加检验记录" />
      <div className="screen-body">
        <FormLine />
        <TextRow label="检验费用" singleLine value={cost} onChange={setCost} />
        <FormLine />
        <FormRow label="送检人" onTap={senders.open}>
          <span className="form-value">{senders.picked?.name ?? ''}</span>
        </FormRow>
        <FormLine />
        <DateRow label="送检日期" value={date} onChange={setDate} />
        <FormLine />
        <PictureRow
          label="证书图片"
          value={addedLabel(images, '无证书图片')}
          onTap={() => void jumpEditImageView()}
        />
        <FormLine />
        <TextRow label="备注" labelTop value={checkRemark} onChange={setCheckRemark} />
        <FormLine />
        <SubmitButton className="test-submit" busy={task.busy('submit')} onClick={submit} />
      </div>
    </>
  );
}
