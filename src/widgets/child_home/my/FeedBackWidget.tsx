import { useState, type ReactElement } from 'react';
import { TextArea } from 'antd-mobile';
import { useBackHandler } from '../../../navigation/ScreenStack';
import { useScreenTask } from '../../../navigation/useScreenTask';
import { ToastUtil } from '../../../utils/ToastUtil';
import { TitleBar } from '../../../navigation/TitleBar';
import './my.css';

// Takes the focus from the field so that the on-screen keyboard goes away.
function dropFocus(): void {
  // The active element can be null or something other than an HTML element, hence the type check
  // before blur.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** "评价投诉": a free-text feedback. It is not sent anywhere; the user is thanked. */
export function FeedBackWidget(): ReactElement {
  const task = useScreenTask();
  const [text, setText] = useState('');

  useBackHandler(() => {
    dropFocus();
    return false;
  });

  const submit = () => {
    if (!task.isOpen()) return;
    if (text.length === 0) {
      ToastUtil.showToast('请输入反馈内容');
      return;
    }
    dropFocus();
    ToastUtil.showToast('感谢您的反馈！');
    task.close();
  };

  return (
    <>
      <TitleBar title="评价投诉" />
      <div className="screen-body my-feedback-body">
        <div className="my-feedback-box">
          <TextArea value={text} onChange={setText} rows={20} />
        </div>
        <button type="button" className="my-bar-button" onClick={submit}>
          提交
        </button>
      </div>
    </>
  );
}
