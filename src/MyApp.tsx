import { useEffect, type ReactElement } from 'react';
// The start road takes its API modules one by one: the whole table would come with the barrel.
import { logUnlessOk } from './api/call';
import * as sysuserjpushid from './api/sysuserjpushid';
import { initCrashService } from './utils/crashService';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { config, TEST_BUILD } from './config';
import { Navigator } from './navigation/navigator';
import { ScreenStack } from './navigation/ScreenStack';
import { crash } from './platform/crash';
import { device } from './platform/device';
import { lifecycle } from './platform/lifecycle';
import { push, type PushEvent } from './platform/push';
import { upgrade } from './platform/upgrade';
import { Log } from './utils/Log';
import { loadUserData } from './utils/signIn';
import { SplashWidget } from './widgets/SplashWidget';

/** Reports the phone's push registration id; the user never sees the outcome. */
export function setjpushid(registrationId: string, type: string): Promise<void> {
  return sysuserjpushid.setjpushid({ registrationId, type }).then(
    (outcome) => {
      if (logUnlessOk(outcome, 'push: registration report')) Log.d('push: registration reported');
    },
    (e: unknown) => Log.d('push: registration report failed:', e),
  );
}

/**
 * The push set-up. Completes when the registration report (if any) has been sent; the rest of
 * the set-up does not wait for the registration id.
 */
export function initPlatformState(): Promise<void> {
  const reported = push
    .getRegistrationId()
    .then(async (id) => {
      // Only a sign-in stored before this start is reported.
      if (await loadUserData()) await setjpushid(id, push.platformType());
    })
    .catch((e: unknown) => crash.report(e));
  try {
    push.setup({ appKey: config.jpushAppKey, channel: 'default_developer', production: true, debug: true });
    push.requestIosAuthority({ sound: true, alert: true, badge: true });
  } catch (e) {
    crash.report(e);
  }
  try {
    push.addHandlers({
      onReceive: (event: PushEvent) => Log.d('push: notification received', event),
      onOpen: (event: PushEvent) => Log.d('push: notification opened', event),
      onMessage: (event: PushEvent) => Log.d('push: custom message received', event),
    });
  } catch (e) {
    Log.d('push: handlers not added:', e);
  }
  return reported;
}

/** Start-up services; each is started without waiting for the ones before it. */
export function initState(): void {
  initCrashService('start');
  if (device.isAndroid) {
    try {
      upgrade.check({ manual: false, silent: false, useCache: true });
    } catch (e) {
      crash.report(e);
    }
    upgrade
      .getInfo()
      .then((info) => {
        // The dialog's code loads only when there is an upgrade to offer.
        if (info?.id)
          return import('./utils/UpdateDialog').then((m) => m.showUpdateDialog(info.newFeature, info.apkUrl));
      })
      .catch((e: unknown) => crash.report(e));
  }
  void initPlatformState();
}

let started = false;

/** Tests start the app object afresh. */
export function resetMyAppForTests(): void {
  if (TEST_BUILD) started = false;
}

/** The app object: the shell around the screen stack, the splash screen first. */
export function MyApp(): ReactElement {
  useEffect(() => {
    Navigator.setExitApp(() => lifecycle.exitApp());
    const offBack = lifecycle.onBackButton(() => Navigator.back());
    if (!started) {
      started = true;
      initState();
      void Navigator.replaceAll(<SplashWidget />);
    }
    return offBack;
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <ScreenStack />
    </ConfigProvider>
  );
}
