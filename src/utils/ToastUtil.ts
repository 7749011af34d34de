import { Toast } from 'antd-mobile';
import { device } from '../platform/device';

/** A toast is a line or two: longer texts (a server's "msg" can be anything) are cut here. */
export const TOAST_MAX_CHARS = 300;

function cut(text: string): string {
  if (text.length <= TOAST_MAX_CHARS) return text;
  let end = TOAST_MAX_CHARS;
  // Never split a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

export const ToastUtil = {
  /** A short message in the middle of the screen; it goes away by itself. Blank texts show nothing. */
  showToast(text: string): void {
    if (typeof text !== 'string' || text.trim() === '') return;
    Toast.show({
      content: cut(text),
      position: 'center',
      maskClassName: 'corvane-toast',
      // Android's short toast lasts about 2 s; iOS shows it for 1 s.
      duration: device.isIOS ? 1000 : 2000,
    });
  },
};
