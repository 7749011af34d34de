/*
 * Collects the fields of a new certificate and saves them in one request. Project and staff member
 * come from pick lists loaded from the server, the texts and dates live in local state, and the
 * photo comes back from a separate picture editor. Submitting checks the input first, then sends
 * it, and closes the screen only when the save succeeds.
 */
import { useState, type ReactElement } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { project, toastAnswer, userCard, users } from '../../../../api';
import { projectPopup, reviewUserPopup } from '../../../../models/popup';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { TitleBar } from '../../../../navigation/TitleBar';
import { formatDate } from '../../../../views/DatePickers';
import { usePictureEditor } from '../../../../views/EditImageWidget';
import { FadeInImage } from '../../../../views/FadeInImage';
import {
  DateRow,
  FormLine,
  FormRow,
  PickListRow,
  TextRow,
  hasText,
  popupsOf,
  runChecks,
  takeFocus,
  usePickList,
  SubmitButton,
} from '../../../../views/form';
import './card.css';

/** A date row's text as the server takes it: the date at midnight. */
const atMidnight = (date: string) => `${date} 00:00:00`;

/** Adds one staff certificate: project, staff member, name, type, issuer, two dates and a photo. */
export function CreateCardWidget(): ReactElement {
  const task = useScreenTask();
  // The picked entry stays null until the user chooses; its value is the whole record, from which
  // submit takes both id and name.
  const projects = usePickList({
    load: () => project.getListPhone({}),
    toItems: (r) => popupsOf(r.data, projectPopup),
    busyText: '项目信息获取中',
  });
  const staff = usePickList({
    load: () => users.getListPhone({}),
    toItems: (r) => popupsOf(r.data, reviewUserPopup),
    busyText: '审核人信息获取中',
  });
  const [cardName, setCardName] = useState('');
  const [cardType, setCardType] = useState('');
  const [cardOrg, setCardOrg] = useState('');
  // Both dates start as today, so they hold a value from the outset and the submit checks leave
  // them out.
  const [startDate, setStartDate] = useState(() => formatDate(new Date()));
  const [endDate, setEndDate] = useState(() => formatDate(new Date()));
  const [images, setImages] = useState<readonly string[]>([]);

  // The editor is limited to one picture, matching the single image that submit sends.
  const editPictures = usePictureEditor(1);
  const jumpEditImageView = async () => {
    takeFocus();
    const edited = await editPictures(images);
    // No result leaves the present picture in place. An empty array is truthy, so an edit that
    // returns no pictures does clear it.
    if (edited) setImages(edited);
  };

  // The name "submit" ties this action to the busy state read by the button at the bottom; the two
  // must stay the same.
  const submit = task.action('submit', async () => {
    takeFocus();
    // Each pair holds a condition that must be true and the message for when it is not, in the
    // order of the form. A failed check ends the submit before any request is made.
    const ok = runChecks([
      [projects.picked !== null, '请选择项目'],
      [staff.picked !== null, '请选择员工'],
      [hasText(cardName), '请填写证书名称'],
      [hasText(cardType), '请填写证书类型'],
      [hasText(cardOrg), '请填写颁发机构'],
      [images.length > 0, '请添加证书图片'],
    ]);
    if (!ok) return;
    // The checks above already ensure both picks exist; the null fallbacks satisfy the types.
    const p = projects.picked?.value ?? null;
    const u = staff.picked?.value ?? null;
    const outcome = await task.call(
      userCard.save({
        cardImg: images[0],
        cardName,
        cardOrg,
        cardStartTime: atMidnight(startDate),
        cardTime: atMidnight(endDate),
        cardType,
        projectId: p?.id ?? null,
        projectName: p?.projectName ?? null,
        userId: u?.id ?? null,
        userName: u?.name ?? null,
      }),
    );
    // Any outcome other than ok leaves the form open with its input intact for another try, while
    // the answer is handed to the toast in either case. The list that opens this form ignores the
    // true and reloads regardless.
    if (outcome.kind === 'ok') task.close(true);
    toastAnswer(outcome);
  });

  return (
    <>
      <TitleBar title="添加证书" />
      <div className="screen-body card-form">
        <PickListRow label="项目名称" list={projects} prompt="请选择项目" />
        <FormLine />
        <PickListRow label="员工姓名" list={staff} prompt="请选择员工" />
        <FormLine />
        <TextRow label="证书名称：" value={cardName} onChange={setCardName} />
        <FormLine />
        <TextRow label="证书类型：" value={cardType} onChange={setCardType} />
        <FormLine />
        <TextRow label="颁发机构：" value={cardOrg} onChange={setCardOrg} />
        <FormLine />
        <DateRow label="颁发日期：" value={startDate} onChange={setStartDate} />
        <FormLine />
        <DateRow label="有效日期：" value={endDate} onChange={setEndDate} />
        <FormLine />
        <FormRow label="图像:" />
        <button
          type="button"
          className="card-photo card-photo-box"
          aria-label="添加证书图片"
          onClick={() => void jumpEditImageView()}
        >
          {images.length > 0 ? (
            <FadeInImage url={images[0]} width={160} height={200} />
          ) : (
            <AddOutline className="card-photo-plus" />
          )}
        </button>
        <div className="card-submit-bar">
          <SubmitButton className="card-submit" busy={task.busy('submit')} onClick={submit} />
        </div>
      </div>
    </>
  );
}
