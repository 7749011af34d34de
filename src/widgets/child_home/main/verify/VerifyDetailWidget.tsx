/*
 * Shows a finished repair order in three tabs and lets the person who reported the fault rate it.
 * The order row passed in is shown at once, while the fault, the repair record and an earlier
 * rating are loaded separately. The rating answer fills four fields that the user may already be
 * editing, and the rating tab reads and changes those same fields. Submitting first waits for that
 * answer, then sends the fields as they stand and closes the screen if the save is accepted.
 */
import { useEffect, type ReactElement } from 'react';
import { score, toastAnswer } from '../../../../api';
import type { MaintenanceResultNewDataList } from '../../../../models/maintenance_result_new_entity';
import { TitleBar } from '../../../../navigation/TitleBar';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { isSignedUser } from '../../../../utils/access';
import { loadUserData } from '../../../../utils/signIn';
import { ToastUtil } from '../../../../utils/ToastUtil';
import { useField, useRecordLoad } from '../../../../views/form';
import { scoreToSend } from '../../../../views/ratingScore';
import { DetailTabs } from '../../../../views/tabs';
import { FaultPictures, InfoRows, useMapOpener } from '../maintenance/FaultTab';
import type { VerifyScore } from '../../../../models/fault_records';
import { useOrderCondition, useOrderFault } from '../maintenance/orderLoads';
import { RepairRecordView } from '../maintenance/RepairRecordTab';
import { answerValues, RatingTab } from './RatingTab';
import '../maintenance/maintenance.css';

interface Props {
  /** The tapped order row. */
  maintenanceBean: MaintenanceResultNewDataList;
}

/** A finished repair read-only, and its verification and rating by the fault's reporter. */
export function VerifyDetailWidget({ maintenanceBean: order }: Props): ReactElement {
  const task = useScreenTask();
  // The two questions hold the option's value, 0 for 是 and 1 for 否, which is the reverse of the 1
  // and 0 that the server stores. They start at 是, and an answer without a record moves them to 否
  // unless the user has changed them.
  const handle = useField(0);
  const repeatHandel = useField(0);
  const rating = useField(0);
  const content = useField('');
  // The loads go out in this order: rating, fault, repair record; then the sign-in restore. The
  // rating answer fills what the user has not changed yet.
  const rated = useRecordLoad<VerifyScore>({
    what: 'rating',
    load: () => score.getScore({ orderNumber: order.mtNumber }),
    // Goes through fill, not change, so that values from the server do not count as the user's
    // edits. A null comment or rating means there is no record, and that field is left as it is.
    apply: (answer) => {
      const filled = answerValues(answer);
      handle.fill(filled.handle);
      repeatHandel.fill(filled.repeatHandel);
      if (filled.content !== null) content.fill(filled.content);
      if (filled.rating !== null) rating.fill(filled.rating);
    },
  });
  const { fault, failureImgs } = useOrderFault(order);
  const record = useOrderCondition(order);
  // React runs a component's effects in the order they are declared, so this one stays below the
  // loading hooks; moving it up could change the order of requests.
  useEffect(() => {
    task.once('user', () => loadUserData());
  }, [task]);
  const openMap = useMapOpener(fault);

  // Runs under the key 'submit', the same key the tab asks about to show its button as busy.
  const submit = task.action('submit', async () => {
    // Checked before any waiting, so another user gets the message at once and no save goes out.
    if (!isSignedUser(order.oddUserId)) {
      ToastUtil.showToast('仅报修人可评价');
      return;
    }
    // A stored rating's id must go with the save: wait for the rating answer (asked again if it
    // failed), which fills the fields still untouched.
    const got = await rated.settled();
    // Without a usable answer it is unknown whether a rating exists, so nothing is sent. A refusal
    // does not stop here: it gives a result without a record, and the save goes out without an id.
    if (!got) return;
    // The fields are read through now() because the wait above may have filled them since the
    // render this tap came from. The choices are turned back for the server: a stored "1" shows as
    // 0 and is sent as 1. scoreToSend gets the stored text as well as the field, so an untouched
    // 3.75 goes back as 3.75, not as 3 stars.
    const outcome = await task.call(
      score.saveOrUpdate({
        ...(got.record ? { id: got.record.id } : {}),
        orderNumber: order.mtNumber,
        handle: handle.now().value === 0 ? 1 : 0,
        repeatHandel: repeatHandel.now().value === 0 ? 1 : 0,
        score: scoreToSend(got.record?.score, rating.now()),
        content: content.now().value,
      }),
    );
    // Only an accepted save closes the screen. After a refusal the form stays open with its
    // entries, and toastAnswer gets the outcome either way.
    if (outcome.kind === 'ok') task.close();
    toastAnswer(outcome);
  });

  // Rows taken from the order are filled from the first render; those read through fault?. have no
  // value until the fault has loaded.
  return (
    <>
      <TitleBar title="验证详情" />
      <DetailTabs
        scrollable
        tabs={[
          {
            key: 'device',
            title: '设备信息',
            content: (
              <div className="order-tab">
                <InfoRows
                  rows={[
                    ['项目名称', order.projectName],
                    ['主修人', order.repairUserName],
                    ['维修单号', order.mtNumber],
                    ['设备编号', fault?.deviceCode],
                    ['设备名称', order.deviceName],
                    ['规格型号', order.deviceModel],
                    ['设备类型', order.deviceType],
                    ['备件', fault?.spare],
                    ['设备位置', fault?.address, openMap],
                    'band',
                    ['报修单号', fault?.oddNumber],
                    ['发生时间', fault?.occurrenceTime],
                    ['报修人', fault?.userName],
                    ['联系电话', fault?.phone],
                    ['故障描述', fault?.failureDesc],
                  ]}
                />
                <FaultPictures failureImgs={failureImgs} />
              </div>
            ),
          },
          { key: 'record', title: '维修信息', content: <RepairRecordView order={order} record={record} /> },
          {
            key: 'rating',
            title: '验证报修',
            content: (
              <RatingTab
                mtNumber={order.mtNumber}
                handle={handle.value}
                repeatHandel={repeatHandel.value}
                rating={rating.value}
                content={content.value}
                edit={{
                  onHandle: handle.change,
                  onRepeatHandel: repeatHandel.change,
                  onRating: rating.change,
                  onContent: content.change,
                  onSubmit: submit,
                  submitting: task.busy('submit'),
                }}
              />
            ),
          },
        ]}
      />
    </>
  );
}
