/*
 * Shows a finished upkeep order in three tabs and sends the manager's verdict on it. Two requests,
 * both by the order number, start apart from each other: the stored score, which fills the form,
 * and the fault record, which adds the address and the team group. The form fields live in this
 * component, and submitting waits for the score answer before it reads them. A successful save
 * closes the screen and tells the opener to refresh.
 */
import { useEffect, useId, useState, type ReactElement, type ReactNode } from 'react';
import { Radio, TextArea } from 'antd-mobile';
import { devicefault, score as scoreApi, toastAnswer, toastFailed } from '../../../../api';
import type { MaintainOrderBean } from '../../../../models/device_records';
import type { MaintenanceDeviceFault, VerifyScore } from '../../../../models/fault_records';
import { useRoute } from '../../../../navigation/ScreenStack';
import { TitleBar } from '../../../../navigation/TitleBar';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import type { LocationFix } from '../../../../platform/location';
import { FormLine, FormRow, SubmitButton, takeFocus, useField, useRecordLoad } from '../../../../views/form';
import { hasPictures, splitPictures, useImageViewer, viewLabel } from '../../../../views/pictures';
import { RatingBar } from '../../../../views/RatingBar';
import { scoreToSend } from '../../../../views/ratingScore';
import { AmapMap } from '../../../screens';
import { InfoRows, UpkeepDescBlocks } from '../maintainorder/MaintainOrderDetailWidget';
import { scorePresets } from './scorePresets';
import { SwipeTabs } from './SwipeTabs';
import '../maintainorder/maintainorder.css';
import './maintainverify.css';

/**
 * Turns a boolean into the two radio values and back; only "是" gives true. The inner div carries
 * the group's role and label, by which the tests find it.
 */
function YesNo({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (yes: boolean) => void;
}): ReactElement {
  return (
    <FormRow label={label}>
      <Radio.Group value={value ? '是' : '否'} onChange={(v) => onChange(v === '是')}>
        <div className="verify-choices" role="radiogroup" aria-label={label}>
          <Radio value="是">是</Radio>
          <Radio value="否">否</Radio>
        </div>
      </Radio.Group>
    </FormRow>
  );
}

function Line({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <FormRow label={label}>
      <span className="form-value">{children}</span>
    </FormRow>
  );
}

/** The upkeep manager accepts a finished order: put right or not, again or not, stars and a comment. */
export function MaintainVerifyDetailWidget({
  _maintainOrderBean,
}: {
  _maintainOrderBean: MaintainOrderBean;
}): ReactElement {
  const order = _maintainOrderBean;
  const task = useScreenTask();
  const route = useRoute();
  const view = useImageViewer();
  const [fault, setFault] = useState<MaintenanceDeviceFault | null>(null);
  // These starting values stand until the score answer comes, and stay if the order has no score
  // yet. `change` records the user's input, while `fill` sets a field only if the user has not
  // touched it.
  const repaired = useField(true);
  const again = useField(true);
  const stars = useField(0);
  const comment = useField('');
  const commentId = useId();

  const scored = useRecordLoad<VerifyScore>({
    what: 'score',
    load: () => scoreApi.getScore({ orderNumber: order.oddNumber }),
    apply: ({ record }) => {
      // With no stored score the form keeps its starting values, and the save goes out without an
      // id.
      if (!record) return;
      const presets = scorePresets(record);
      repaired.fill(presets.repaired);
      again.fill(presets.again);
      stars.fill(presets.score);
      comment.fill(presets.comment);
    },
  });
  // Kept apart from the score: if this request fails, the address and the team group stay blank,
  // but submitting still works.
  useEffect(() => {
    task.once('loadDeviceFaultDatas', async () => {
      const outcome = await task.call(devicefault.getDeviceFaultbyOrder({ oddNumber: order.oddNumber }));
      if (!toastFailed(outcome, 'fault of order')) return;
      // The first record that is not null counts; an empty list leaves `fault` null.
      const record = outcome.record.data?.find((r) => r !== null) ?? null;
      if (record) setFault(record);
    });
  }, [task, order]);

  // The map gets the address alone, without coordinates. Before the fault record is in, the
  // address is "".
  const openMap = () => {
    const location: LocationFix & { city: string } = {
      address: fault?.address ?? '',
      city: '',
      latitude: null,
      longitude: null,
    };
    void route.push(<AmapMap location={location} flag={false} />);
  };

  const jumpImageView = (text: string | null) => {
    // Rows without pictures can be tapped too, so the tap has to be dropped here.
    if (!hasPictures(text)) return;
    view(splitPictures(text), 0);
  };

  const submit = task.action('submit', async () => {
    // A stored score's id must go with the save: wait for the score answer (asked again if it
    // failed), which fills the fields still untouched.
    const got = await scored.settled();
    // Without a score answer it is unknown whether an id exists, so nothing is sent.
    if (!got) return;
    // `now()` reads the fields at this moment, not as they were drawn when the button was tapped.
    // If the user taps "提交" on "是" and switches to "否" while the score is still loading, `handle`
    // goes out as 0.
    const outcome = await task.call(
      scoreApi.saveOrUpdate({
        ...(got.record ? { id: got.record.id } : {}),
        orderNumber: order.oddNumber,
        handle: repaired.now().value ? 1 : 0,
        repeatHandel: again.now().value ? 1 : 0,
        score: scoreToSend(got.record?.score, stars.now()),
        content: comment.now().value,
      }),
    );
    // Only a successful save closes the screen; after a failure the input stays for another try.
    // The `refresh` result reaches the list that opened this screen.
    if (outcome.kind === 'ok') task.close({ refresh: true });
    toastAnswer(outcome);
  });

  const device = (
    <div className="upkeep-pane">
      <InfoRows
        rows={[
          ['项目名称', order.projectName],
          ['维修单号', order.oddNumber],
          ['设备编号', order.deviceCode],
          ['设备名称', order.deviceName],
          ['规格型号', order.deviceModel],
          ['设备类型', order.deviceType],
          ['备件', order.spare],
        ]}
      />
      <FormLine />
      <FormRow label="设备位置">
        <span
          className="form-value verify-tap"
          role="button"
          aria-label="设备位置"
          tabIndex={0}
          onClick={openMap}
        >
          {fault?.address ?? ''}
        </span>
      </FormRow>
      <FormLine />
      <InfoRows
        rows={[
          ['维保班组', fault?.teamGrropName],
          ['主修人', order.fd1],
        ]}
        lineAbove={false}
      />
    </div>
  );

  // Label, picture text, and the words shown when there are no pictures.
  const pictureRows: [string, string | null, string][] = [
    ['保养前图片', order.beforeImg, '无保养前图片'],
    ['保养过程图片', order.failureImg, '无保养图片'],
    ['保养后图片', order.afterImg, '无保养图片'],
  ];
  const details = (
    <div className="upkeep-pane">
      <InfoRows
        rows={[
          ['开始时间', order.startTime],
          ['结束时间', order.endTime],
          ['保养用时', order.useTime],
          ['工作描述', order.workDesc],
        ]}
      />
      {pictureRows.map(([label, text, none]) => {
        // The same call gives the words and the tone; a blue tone styles the row as a link.
        const shown = viewLabel(text, none);
        return (
          <div key={label}>
            <FormLine />
            <FormRow label={label}>
              <span
                className={shown.tone === 'blue' ? 'form-value verify-link' : 'form-value verify-none'}
                role="button"
                aria-label={label}
                tabIndex={0}
                onClick={() => jumpImageView(text)}
              >
                {shown.text}
              </span>
            </FormRow>
          </div>
        );
      })}
      <UpkeepDescBlocks order={order} />
    </div>
  );

  // `enabledWhileBusy` leaves the button enabled during a submit, which may be waiting for the
  // score answer; `aria-busy` marks it meanwhile.
  const verify = (
    <div
      className="upkeep-pane"
      onClick={(e) => {
        const target = e.target as HTMLElement;
        // Only taps beside the controls take the focus, for instance to leave the comment.
        // `closest` also catches taps on a text or icon inside a control.
        if (!target.closest('input, textarea, button, .adm-radio')) takeFocus();
      }}
    >
      <Line label="保养单号">{order.oddNumber ?? ''}</Line>
      <FormLine />
      <YesNo label="是否修复" value={repaired.value} onChange={repaired.change} />
      <FormLine />
      <YesNo label="重新维修" value={again.value} onChange={again.change} />
      <FormLine />
      <FormRow label="维修评分">
        <RatingBar clickable value={stars.value} onValueChangedCallBack={stars.change} />
      </FormRow>
      <FormLine />
      <FormRow label="维修评价" labelTop htmlFor={commentId}>
        <TextArea
          id={commentId}
          className="verify-comment"
          value={comment.value}
          onChange={comment.change}
          autoSize={{ minRows: 3 }}
        />
      </FormRow>
      <SubmitButton
        className="upkeep-submit accent-button"
        busy={task.busy('submit')}
        onClick={submit}
        enabledWhileBusy
      />
    </div>
  );

  return (
    <>
      <TitleBar title="维保验收详情" />
      <SwipeTabs
        tabs={[
          { key: 'device', title: '设备信息', content: device },
          { key: 'details', title: '保养明细', content: details },
          { key: 'verify', title: '验证报修', content: verify },
        ]}
      />
    </>
  );
}
