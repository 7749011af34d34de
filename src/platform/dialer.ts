import { AppLauncher } from '@capacitor/app-launcher';
import { device } from './device';
import { Log } from './log';

/** Opens a "tel:" address after testing that it can be opened. */
export interface Dialer {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const TEL = /^tel:[0-9+\-*#,; ]+$/;

export const dialer: Dialer = {
  async canOpen(url) {
    if (!TEL.test(url)) return false;
    // A browser has no way to tell; on the phone the system knows whether anything takes "tel:".
    if (!device.isNative) return true;
    try {
      return (await AppLauncher.canOpenUrl({ url })).value === true;
    } catch (e) {
      Log.d('dialer: cannot ask the system', e);
      return false;
    }
  },
  async open(url) {
    window.location.href = url;
  },
};
