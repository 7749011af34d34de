import { config } from '../config';
import { crash } from '../platform/crash';
import { device } from '../platform/device';
import { Log } from './Log';

/** Initialises the crash-report service as the app does at start (and the My page again). */
export function initCrashService(where: string): void {
  crash
    .init({
      appId: device.isAndroid ? config.buglyAndroidAppId : config.buglyIosAppId,
      channel: null,
      autoCheckUpgrade: true,
      autoDownloadOnWifi: false,
      enableHotfix: false,
      enableNotification: false,
      showInterruptedStrategy: true,
      showPackageInfo: true,
      initDelaySeconds: 0,
      upgradeCheckPeriod: 60,
    })
    .then(
      (result) => Log.d(`crash: init (${where}):`, result),
      (e: unknown) => Log.d(`crash: init failed (${where}):`, e),
    );
}
