import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { devicefault, toastAnswer, users } from '../../../../api';
import type { Int } from '../../../../generated/json/base/record';
import type { ExamineBean } from '../../../../models/fault_records';
import type { ReviewUser, ReviewUserResult } from '../../../../models/picklists';
import { Popup, ReviewStatus, reviewUserPopup } from '../../../../models/popup';
import { reviewStatusText } from '../../../../models/status_texts';
import { TitleBar } from '../../../../navigation/TitleBar';
import { useRoute } from '../../../../navigation/ScreenStack';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { AudioUtil } from '../../../../utils/AudioUtil';
import { PopupView } from '../../../../views/PopupView';
import {
  PickerRow,
  popupsOf,
  runChecks,
  takeFocus,
  TextRow,
  useField,
  usePickList,
  SubmitButton,
} from '../../../../views/form';
import { PictureGrid, splitPictures } from '../../../../views/pictures';
import { DetailTabs } from '../../../../views/tabs';
import { deviceInfoRows, InfoPage, InfoRow, picturesHeading, VoiceInfoRow } from '../../my/faultDetail';
import './examine.css';

/** The opinion a report starts with: its own "reviewStatus" as id, text and value. */
function presetOpinion(status: Int | null): Popup<string | Int> {
  // The value stays a number here while a picked opinion carries text, and opinionValue and
  // rejects tell the two apart by that type. Code 2 gives the id "2" and the value 2; null stays
  // null in both places instead of becoming the text "null".
  return new Popup<string | Int>(status === null ? null : String(status), reviewStatusText(status), status);
}

/** What an opinion sends as "reviewStatus", or null when it is no opinion yet (nothing is sent then). */
export function opinionValue(opinion: Popup<string | Int>): string | Int | null {
  const v = opinion.data;
  // A picked opinion carries its text code; an untouched one the report's number, of which only
  // 1 (驳回) and 2 (立即维修) are opinions.
  if (typeof v === 'string') return v;
  // Only the comparison goes through Number; v itself is returned, so its type is unchanged. A
  // preset 0 or 5 gives null and stops the submit, while 1 and 2 pass.
  return v !== null && (Number(v) === 1 || Number(v) === 2) ? v : null;
}

/** Whether the opinion rejects the report, so that no main repairer is needed. */
function rejects(opinion: Popup<string | Int>): boolean {
  // A picked opinion is judged by isRejection alone. The numeric test is for the untouched preset
  // and shuts out text, so a picked text code that happens to read as 1 is not taken for a
  // rejection by it.
  return (
    ReviewStatus.isRejection(opinion) || (typeof opinion.data !== 'string' && Number(opinion.data) === 1)
  );
}

/** "审核报修单": one report waiting for review, its opinion, main repairer and suggestion. */
export function ExamineDetailWidget({ bean }: { bean: ExamineBean }): ReactElement {
  const task = useScreenTask();
  const route = useRoute();
  const pictures = useMemo(() => splitPictures(bean.failureImg), [bean.failureImg]);
  const suggestion = useField(bean.fd1 ?? '');
  const [_reviewStatus, setReviewStatus] = useState(() => presetOpinion(bean.reviewStatus));
  const teamId = bean.teamGroupId === null ? null : String(bean.teamGroupId);
  const repairers = usePickList<ReviewUserResult, ReviewUser>({
    // A report without a repair team lets every staff member be its main repairer.
    load: () => users.getListPhone(teamId === null ? {} : { teamGroupId: teamId }),
    toItems: (r) => popupsOf(r.data, reviewUserPopup),
    busyText: '报修人信息获取中',
  });

  // No voice note plays on after the screen has gone, however it went.
  useEffect(() => () => AudioUtil.getIns().release(), []);

  const pickOpinion = () =>
    PopupView.showBottomSheet(
      route,
      _reviewStatus,
      ReviewStatus.generate(),
      (item) => setReviewStatus(item as Popup<string | Int>),
      { height: 300 },
    );

  const submit = task.action('submit', async () => {
    takeFocus();
    const value = opinionValue(_reviewStatus);
    const repairer = repairers.picked;
    const named = repairer !== null && repairer.id !== null;
    if (
      !runChecks([
        [value !== null, '请选择审核意见'],
        [named || rejects(_reviewStatus), '请选择主修人'],
      ])
    )
      return;
    // Keys in this order; a rejection without a main repairer names none.
    const body = {
      id: bean.id,
      reviewStatus: value,
      ...(named ? { muserId: repairer.id ?? undefined, muserName: repairer.name } : {}),
      fd1: suggestion.value,
    };
    const outcome = await task.call(devicefault.appReview(body));
    if (outcome.kind === 'ok') task.close({ refresh: true });
    toastAnswer(outcome);
  });

  const deviceTab = (
    <InfoPage>
      {[<InfoRow key="p" label="项目名称" value={bean.projectName} />, ...deviceInfoRows(bean)]}
    </InfoPage>
  );
  const faultTab = (
    <>
      <InfoPage>
        {[
          <InfoRow key="u" label="报修人" value={bean.userName} singleLine />,
          <VoiceInfoRow key="v" label="报修语音" voice={bean.voice} />,
          <InfoRow key="p" label="联系电话" value={bean.phone} singleLine />,
          <InfoRow key="d" label="紧急程度" value={bean.urgencyDegreeName} />,
          <InfoRow key="t" label="发生时间" value={bean.createTime} />,
          picturesHeading(),
        ]}
      </InfoPage>
      <div className="my-detail-grid">
        <PictureGrid addresses={pictures} />
      </div>
    </>
  );
  const reviewTab = (
    <div
      className="examine-review"
      onClick={(e) => {
        // A tap beside the fields closes the keyboard.
        if (!(e.target instanceof HTMLTextAreaElement || e.target instanceof HTMLInputElement)) takeFocus();
      }}
    >
      <InfoPage>
        {[
          <InfoRow key="s" label="单据状态" value={reviewStatusText(bean.reviewStatus)} muted />,
          <InfoRow key="o" label="报修单号" value={bean.oddNumber} muted />,
          <InfoRow key="u" label="报修人" value={bean.userName} muted />,
          <PickerRow key="r" label="审核意见" value={_reviewStatus.name} prompt="" onTap={pickOpinion} />,
          <PickerRow
            key="m"
            label="主修人"
            value={repairers.picked?.name}
            prompt=""
            onTap={repairers.open}
          />,
          <TextRow key="f" label="处理建议" field={suggestion} />,
        ]}
      </InfoPage>
      <div className="examine-submit-box">
        <SubmitButton className="examine-submit accent-button" busy={task.busy('submit')} onClick={submit} />
      </div>
    </div>
  );

  return (
    <>
      <TitleBar
        title="审核报修单"
        onBack={() => {
          AudioUtil.getIns().release();
          task.close();
        }}
      />
      <DetailTabs
        tabs={[
          { key: 'device', title: '设备信息', content: deviceTab },
          { key: 'fault', title: '故障信息', content: faultTab },
          { key: 'review', title: '审核信息', content: reviewTab },
        ]}
      />
    </>
  );
}
