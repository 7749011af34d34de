import { useEffect, useRef, type ReactElement } from 'react';
import { Dialog } from 'antd-mobile';
import { AgreementLinks } from './login/AgreementLink';

interface Props {
  visible: boolean;
  afterShow: () => void;
  onConfirm: () => void;
  onDecline: () => void;
}

/** The first-run privacy dialog over the splash picture; it cannot be closed by a tap outside it. */
export function PrivacyDialog({ visible, afterShow, onConfirm, onDecline }: Props): ReactElement {
  // Once the dialog is drawn (it shows whole from its first frame), so that its showing does not
  // wait for the home screen's code.
  const shown = useRef(afterShow);
  shown.current = afterShow;
  useEffect(() => {
    if (!visible) return;
    const frame = requestAnimationFrame(() => shown.current());
    return () => cancelAnimationFrame(frame);
  }, [visible]);
  return (
    <Dialog
      visible={visible}
      title="个人信息保护指引"
      closeOnMaskClick={false}
      className="home-privacy-dialog"
      content={
        <div className="home-privacy-dialog-content">
          {/* elementtiming: the browser notes when the dialog is painted (the bench reads it). */}
          <p elementtiming="usable">1.在浏览使用时，我们会收集、使用设备标识信息用于推荐。</p>
          <p>
            2.我们可能会申请位置权限，用于帮助你在发布的信息中展示位置或丰富信息推荐维度。城市位置无需使用位置权限，仅通过ip地址确定“城市频道”中的城市及相关信息，不会收集精确位置信息。
          </p>
          <p>
            3.你可以查看完整版
            <AgreementLinks joiner="和" />
            以便了解我们收集、使用、共享、存储信息的情况，以及对信息的保护措施。
          </p>
        </div>
      }
      actions={[
        [
          { key: 'confirm', text: '确定', onClick: onConfirm },
          { key: 'decline', text: '暂不使用', onClick: onDecline },
        ],
      ]}
    />
  );
}
