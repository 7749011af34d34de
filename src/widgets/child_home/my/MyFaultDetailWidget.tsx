import { useMemo, type ReactElement } from 'react';
import { devicefault, toastAnswer, type Outcome } from '../../../api';
import { FaultReportStatus, FaultReviewStatus, type MyfaultDataList } from '../../../bean/myfault_entity';
import { useScreenTask } from '../../../navigation/useScreenTask';
import { dialer } from '../../../platform/dialer';
import { assetUrl, R } from '../../../r';
import { Log } from '../../../utils/Log';
import { ToastUtil } from '../../../utils/ToastUtil';
import { SubmitButton } from '../../../views/form';
import { splitPictures, useImageViewer } from '../../../views/pictures';
import { DetailTabs } from '../../../views/tabs';
import { TitleBar } from '../../../navigation/TitleBar';
import {
  deviceInfoRows,
  InfoPage,
  InfoRow,
  picturesHeading,
  PlainPictureGrid,
  VoiceInfoRow,
} from './faultDetail';

/** The "tel:" address of a phone text: its digits, "+", "*" and "#"; none when nothing is left. */
export function telAddress(phone: string | null | undefined): string | null {
  // For example "+86 (571) 8888" becomes "+865718888". A text without usable characters, like
  // null, comes out empty and gives no address.
  const number = (phone ?? '').replace(/[^0-9+*#]/g, '');
  return number === '' ? null : `tel:${number}`;
}

/** Calls the number when the dialer can open it; otherwise "无法调起拨号界面". */
export async function _makePhoneCall(phone: string | null | undefined): Promise<void> {
  const url = telAddress(phone);
  // The dialer is not asked when there is no address; both cases end in the toast below.
  if (url !== null && (await dialer.canOpen(url))) {
    await dialer.open(url);
    return;
  }
  ToastUtil.showToast('无法调起拨号界面');
}

/** One of the user's own reports, read-only, with confirm, cancel and the call. */
export function MyFaultDetailWidget({ record }: { record: MyfaultDataList }): ReactElement {
  const task = useScreenTask();
  const view = useImageViewer();
  const pictures = useMemo(() => splitPictures(record.failureImg), [record.failureImg]);

  // Confirm and cancel share one action: while either is out, both take no taps.
  const finish = task.action('finish', async (send: () => Promise<Outcome<unknown>>) => {
    const outcome = await task.call(send());
    if (outcome.kind === 'ok') task.close({ remove: true });
    toastAnswer(outcome);
  });
  const busy = task.busy('finish');
  const callable = record.status === 3 || record.status === 4;

  const device = (
    <>
      <InfoPage>
        {[
          ...deviceInfoRows(record),
          <InfoRow key="u" label="报修人" value={record.userName} singleLine />,
          <InfoRow key="p" label="联系电话" value={record.phone} singleLine />,
          picturesHeading(),
        ]}
      </InfoPage>
      <PlainPictureGrid addresses={pictures} />
    </>
  );
  const fault = (
    <InfoPage>
      {[
        <VoiceInfoRow key="v" label="报修语音" voice={record.voice} />,
        <InfoRow key="u" label="紧急程度" value={record.urgencyDegreeName} />,
        <InfoRow key="t" label="发生时间" value={record.createTime} />,
        <InfoRow key="d" label="故障描述" value={record.failureDesc} />,
        <InfoRow
          key="i"
          label="故障图片"
          value={pictures.length > 0 ? '点击查看' : '无故障图片'}
          tone={pictures.length > 0 ? 'blue' : 'grey'}
          onTap={() => {
            if (pictures.length > 0) view(pictures, 0);
          }}
        />,
      ]}
    </InfoPage>
  );
  const review = (
    <InfoPage>
      {[
        <InfoRow key="s" label="单据状态" value={FaultReportStatus.text(record.status)} muted />,
        <InfoRow key="o" label="报修单号" value={record.oddNumber} muted />,
        <InfoRow key="u" label="报修人" value={record.userName} muted />,
        <InfoRow key="r" label="审核意见" value={FaultReviewStatus.text(record.reviewStatus)} />,
        <InfoRow key="m" label="主修人" value={record.muserName} />,
        <InfoRow key="f" label="处理建议" value={record.fd1} />,
      ]}
    </InfoPage>
  );

  return (
    <>
      <TitleBar title="我的报修详情" />
      <DetailTabs
        tabs={[
          { key: 'device', title: '设备信息', content: device },
          { key: 'fault', title: '故障信息', content: fault },
          { key: 'review', title: '审核信息', content: review },
        ]}
      />
      <div className="my-detail-actions">
        <ActionButton
          label={'\u3000确认修复\u3000'}
          image={R.assetsImagesMapConfirm}
          busy={busy}
          onTap={() => finish(() => devicefault.complete({ id: record.id }))}
        />
        <ActionButton
          label={'\u3000\u3000取消\u3000\u3000'}
          image={R.assetsImagesMapCancel}
          busy={busy}
          onTap={() => finish(() => devicefault.cancel({ id: record.id }))}
        />
        {callable && (
          <ActionButton
            label="联系维修人员"
            image={R.assetsImagesMapCall}
            busy={false}
            onTap={() =>
              task.run(() => _makePhoneCall(record.phone).catch((e: unknown) => Log.d('call failed', e)))
            }
          />
        )}
      </div>
    </>
  );
}

function ActionButton(props: {
  label: string;
  image: string;
  busy: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <SubmitButton
      className="my-detail-action"
      busy={props.busy}
      onClick={props.onTap}
      aria-label={props.label.trim()}
    >
      <img src={assetUrl(props.image)} alt="" />
      <span>{props.label}</span>
    </SubmitButton>
  );
}
