import { Toast } from 'antd-mobile';
import { device } from '../platform/device';

export const ToastUtil = {
  /** A short message in the middle of the screen; it goes away by itself. */
  showToast(text: string): void {
    Toast.show({
      content: text,
      position: 'center',
      maskClassName: 'corvane-toast',
      // Android's short toast lasts about 2 s; iOS shows it for 1 s.
      duration: device.isIOS ? 1000 : 2000,
    });
  },
};
